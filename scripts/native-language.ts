import { canonicalLocale } from '../src/description/locale/app-language';
import type { AppDescription } from '../src/description';
import { NativeProjectError } from './native-project-ids';

/** The language the shells are localised in. */
export interface NativeLanguage {
  /** iOS's development region and only localisation: the app's language tag ("ar", "zh-Hant"). */
  readonly developmentRegion: string;
}

/** The shells' language: the one the app names, else English, as the shells were made. */
export function nativeLanguage(app: Pick<AppDescription, 'locale'>): NativeLanguage {
  return { developmentRegion: app.locale === undefined ? 'en' : canonicalLocale(app.locale) };
}

// A language tag checked well formed holds letters, digits and hyphens alone: safe unquoted in a
// plist string and, quoted, in the Xcode project.
const LANGUAGE_TAG = /^[A-Za-z0-9-]+$/;

function checked({ developmentRegion }: NativeLanguage): string {
  if (!LANGUAGE_TAG.test(developmentRegion)) {
    throw new NativeProjectError(`The language "${developmentRegion}" is not a language tag.`);
  }
  return developmentRegion;
}

/** The Xcode project developed in the app's language, which it knows with the base one. */
export function iosProjectWithLanguage(text: string, language: NativeLanguage): string {
  const tag = checked(language);
  const region = /developmentRegion = [^;\n]*;/;
  const regions = /knownRegions = \([^)]*\);/;
  if (!region.test(text) || !regions.test(text)) {
    throw new NativeProjectError(
      'developmentRegion and knownRegions in the Xcode project not found.',
    );
  }
  const quoted = /^\w+$/.test(tag) ? tag : `"${tag}"`;
  return text
    .replace(region, () => `developmentRegion = ${quoted};`)
    .replace(regions, () => `knownRegions = (\n\t\t\t\t${quoted},\n\t\t\t\tBase,\n\t\t\t);`);
}

/** The iOS Info.plist whose development region and only localisation are the app's language. */
export function iosInfoPlistWithLanguage(text: string, language: NativeLanguage): string {
  const tag = checked(language);
  const region = /(<key>CFBundleDevelopmentRegion<\/key>\s*<string>)[^<]*(<\/string>)/;
  if (!region.test(text)) {
    throw new NativeProjectError('CFBundleDevelopmentRegion in the Info.plist not found.');
  }
  const withRegion = text.replace(region, (_, open: string, close: string) => open + tag + close);
  const localizations = /(<key>CFBundleLocalizations<\/key>\s*<array>)[\s\S]*?(<\/array>)/;
  const entry = `\n\t\t<string>${tag}</string>\n\t`;
  return localizations.test(withRegion)
    ? withRegion.replace(localizations, (_, open: string, close: string) => open + entry + close)
    : withRegion.replace(
        /\n<\/dict>\s*<\/plist>\s*$/,
        () =>
          `\n\t<key>CFBundleLocalizations</key>\n\t<array>${entry}</array>\n</dict>\n</plist>\n`,
      );
}
