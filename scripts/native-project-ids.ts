import { applicationIdFault } from '../src/description/application-id';

/** What names a native shell: the store id of the app, its name and the ad network's app id. */
export interface NativeIds {
  readonly applicationId: string;
  /** The name under the app's icon and in its window title. */
  readonly displayName: string;
  readonly adAppId: string;
}

/** An id that the native build files cannot carry, or a file that lacks what is edited. */
export class NativeProjectError extends Error {
  override readonly name = 'NativeProjectError';
}

/** The network that the ad plugin's iOS set-up asks every app to declare. */
export const AD_NETWORK_IDENTIFIER = 'cstr6suwn9.skadnetwork';

// The ids land unquoted in Groovy, XML and Xcode files, so only their plain shapes are let through.
const AD_APP_ID = /^ca-app-pub-\d+~\d+$/;

/** Fails unless both shells can carry the ids. */
export function checkNativeIds(ids: NativeIds): void {
  const idFault = applicationIdFault(ids.applicationId);
  if (idFault !== undefined) {
    throw new NativeProjectError(`The application id "${ids.applicationId}" ${idFault}.`);
  }
  if (!AD_APP_ID.test(ids.adAppId)) {
    throw new NativeProjectError(
      `The ad app id "${ids.adAppId}" does not have the form ca-app-pub-<digits>~<digits>.`,
    );
  }
}

/**
 * `text` with `pattern` replaced by `by`, taken literally (a `$` in it stays a `$`), or by what
 * `by` makes of the match and its groups.
 */
function replaceRequired(
  text: string,
  pattern: RegExp,
  by: string | ((match: string, ...groups: string[]) => string),
  what: string,
): string {
  if (!pattern.test(text)) throw new NativeProjectError(`${what} not found.`);
  return text.replace(pattern, typeof by === 'string' ? () => by : by);
}

/** android/app/build.gradle with the application id of the store. */
export function androidBuildGradleWithIds(text: string, ids: NativeIds): string {
  return replaceRequired(
    text,
    /applicationId\s+"[^"\n]*"/,
    `applicationId "${ids.applicationId}"`,
    'The applicationId line of android/app/build.gradle',
  );
}

/** `text` as XML character data: markup characters become entities. */
function xmlText(text: string): string {
  return text.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c]!);
}

/**
 * `text` as the value of an Android string resource: quotes and backslashes escaped as the
 * resource compiler reads them, a leading @ or ? kept from naming another resource, then XML.
 */
function androidStringText(text: string): string {
  const escaped = text
    .replace(/[\\'"]/g, (c) => `\\${c}`)
    .replace(/\n/g, '\\n')
    .replace(/^[@?]/, (c) => `\\${c}`);
  return xmlText(escaped);
}

function withStringResource(text: string, name: string, value: string): string {
  const element = `<string name="${name}">${value}</string>`;
  const existing = new RegExp(`<string name="${name}">[^<]*</string>`);
  if (existing.test(text)) return text.replace(existing, () => element);
  return replaceRequired(
    text,
    /\n?<\/resources>/,
    `\n    ${element}\n</resources>`,
    'The end of the string resources',
  );
}

/** The Android string resources with the app's name, package name, URL scheme and ad app id. */
export function androidStringsWithIds(text: string, ids: NativeIds): string {
  const name = androidStringText(ids.displayName);
  let strings = withStringResource(text, 'app_name', name);
  strings = withStringResource(strings, 'title_activity_main', name);
  strings = withStringResource(strings, 'package_name', ids.applicationId);
  strings = withStringResource(strings, 'custom_url_scheme', ids.applicationId);
  return withStringResource(strings, 'admob_app_id', ids.adAppId);
}

const AD_META_DATA =
  '<meta-data\n            android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="@string/admob_app_id"/>';

/** The Android manifest with the ad SDK's app id read from the string resource. */
export function androidManifestWithAdAppId(text: string): string {
  const existing =
    /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*?(\/>|>\s*<\/meta-data>)/;
  if (existing.test(text)) return text.replace(existing, () => AD_META_DATA);
  return replaceRequired(
    text,
    /\n(\s*)<\/application>/,
    (_, indent: string) => `\n\n        ${AD_META_DATA}\n${indent}</application>`,
    'The end of the <application> element of the Android manifest',
  );
}

/** The Xcode project with the bundle identifier in every build configuration. */
export function iosProjectWithIds(text: string, ids: NativeIds): string {
  return replaceRequired(
    text,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;\n]*;/g,
    `PRODUCT_BUNDLE_IDENTIFIER = ${ids.applicationId};`,
    'PRODUCT_BUNDLE_IDENTIFIER in the Xcode project',
  );
}

/** The iOS Info.plist with the app's name, the ad app id and the ad network the plugin asks for. */
export function iosInfoPlistWithIds(text: string, ids: NativeIds): string {
  const endOfDict = /\n<\/dict>\s*<\/plist>\s*$/;
  const name = /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/;
  let plist = name.test(text)
    ? text.replace(
        name,
        (_, open: string, close: string) => open + xmlText(ids.displayName) + close,
      )
    : replaceRequired(
        text,
        endOfDict,
        () =>
          `\n\t<key>CFBundleDisplayName</key>\n\t<string>${xmlText(ids.displayName)}</string>\n</dict>\n</plist>\n`,
        'The end of the Info.plist dictionary',
      );
  const appId = /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/;
  if (appId.test(plist)) {
    plist = plist.replace(appId, (_, open: string, close: string) => open + ids.adAppId + close);
  } else {
    plist = replaceRequired(
      plist,
      endOfDict,
      `\n\t<key>GADApplicationIdentifier</key>\n\t<string>${ids.adAppId}</string>\n</dict>\n</plist>\n`,
      'The end of the Info.plist dictionary',
    );
  }
  const network = `<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${AD_NETWORK_IDENTIFIER}</string>\n\t\t</dict>`;
  const networks = /(<key>SKAdNetworkItems<\/key>\s*<array>)/;
  if (networks.test(plist)) {
    if (plist.includes(`<string>${AD_NETWORK_IDENTIFIER}</string>`)) return plist;
    return plist.replace(networks, (array) => `${array}\n\t\t${network}`);
  }
  return plist.replace(
    endOfDict,
    () =>
      `\n\t<key>SKAdNetworkItems</key>\n\t<array>\n\t\t${network}\n\t</array>\n</dict>\n</plist>\n`,
  );
}
