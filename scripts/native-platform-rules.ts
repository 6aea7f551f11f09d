import { LINK_SCHEMES, WEB_SCHEMES, type LinkScheme } from '../src/description/link-address';
import { NativeProjectError } from './native-project-ids';

// Web addresses are asked of browsers, which declare the browsable category; other schemes are
// asked of whatever app views them (mail, dialler, messages), whose filters may lack it.
function queryIntent(scheme: LinkScheme): string {
  const category = WEB_SCHEMES.includes(scheme)
    ? '\n            <category android:name="android.intent.category.BROWSABLE" />'
    : '';
  return (
    '        <intent>\n' +
    '            <action android:name="android.intent.action.VIEW" />' +
    category +
    `\n            <data android:scheme="${scheme}" />\n` +
    '        </intent>\n'
  );
}

/**
 * The apps the link checks may see: from Android 11 an app sees only the apps its manifest
 * asks about, so without these the can-open check says no to every address.
 */
const ANDROID_QUERIES = `<queries>\n${LINK_SCHEMES.map(queryIntent).join('')}    </queries>`;

/** Attributes of the Android `<application>` element that keep the app's data on the phone. */
const ANDROID_APPLICATION_ATTRIBUTES: Readonly<Record<string, string>> = {
  'android:allowBackup': 'false',
  // From Android 12 backups and transfers to a new phone follow these rules instead.
  'android:dataExtractionRules': '@xml/data_extraction_rules',
  'android:usesCleartextTraffic': 'false',
};

/** res/xml/data_extraction_rules.xml: nothing of the app goes to a backup or a new phone. */
export const ANDROID_DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${['cloud-backup', 'device-transfer']
  .map(
    (section) =>
      `    <${section}>\n` +
      ['root', 'file', 'database', 'sharedpref', 'external']
        .map((domain) => `        <exclude domain="${domain}" path="." />\n`)
        .join('') +
      `    </${section}>\n`,
  )
  .join('')}</data-extraction-rules>
`;

/** res/xml/file_paths.xml: the file provider shares nothing but the app's own cache folder. */
export const ANDROID_FILE_PATHS = `<?xml version="1.0" encoding="utf-8"?>
<paths xmlns:android="http://schemas.android.com/apk/res/android">
    <cache-path name="cache" path="." />
</paths>
`;

function withApplicationAttribute(manifest: string, name: string, value: string): string {
  const tag = /<application\b[^>]*>/.exec(manifest);
  if (!tag)
    throw new NativeProjectError('The <application> element of the Android manifest not found.');
  const attribute = new RegExp(`(\\s)${name}="[^"]*"`);
  const edited = attribute.test(tag[0])
    ? tag[0].replace(attribute, (_, space: string) => `${space}${name}="${value}"`)
    : tag[0].replace('<application', () => `<application\n        ${name}="${value}"`);
  return manifest.replace(tag[0], () => edited);
}

/** The Android manifest with the link queries and the data-keeping attributes. */
export function androidManifestWithPlatformRules(text: string): string {
  // Each attribute goes first in the element, so the last one written leads.
  const manifest = Object.entries(ANDROID_APPLICATION_ATTRIBUTES).reduceRight(
    (edited, [name, value]) => withApplicationAttribute(edited, name, value),
    text,
  );
  const queries = /<queries>[\s\S]*?<\/queries>/;
  if (queries.test(manifest)) return manifest.replace(queries, () => ANDROID_QUERIES);
  return manifest.replace(
    /([ \t]*)<application\b/,
    (_, indent: string) => `${indent}${ANDROID_QUERIES}\n\n${indent}<application`,
  );
}

/** The iOS Info.plist declaring the schemes the can-open check asks about. */
export function iosInfoPlistWithQuerySchemes(text: string): string {
  const entry =
    '<key>LSApplicationQueriesSchemes</key>\n\t<array>\n' +
    LINK_SCHEMES.map((scheme) => `\t\t<string>${scheme}</string>\n`).join('') +
    '\t</array>';
  const existing = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>[\s\S]*?<\/array>/;
  if (existing.test(text)) return text.replace(existing, () => entry);
  const endOfDict = /\n<\/dict>\s*<\/plist>\s*$/;
  if (!endOfDict.test(text))
    throw new NativeProjectError('The end of the Info.plist dictionary not found.');
  return text.replace(endOfDict, () => `\n\t${entry}\n</dict>\n</plist>\n`);
}
