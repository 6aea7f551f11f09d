import type { AppDescription } from '../src/description';
import { NativeProjectError } from './native-project-ids';

/** The version a store shows and the build number it orders releases by. */
export interface NativeVersions {
  /** Android `versionName`, iOS `CFBundleShortVersionString` (`MARKETING_VERSION`). */
  readonly versionName: string;
  /** Android `versionCode`, iOS `CFBundleVersion` (`CURRENT_PROJECT_VERSION`). */
  readonly versionCode: number;
}

/** The shells' versions of an app: its description's `appVersion` and `versionCode`. */
export function nativeVersions(app: Pick<AppDescription, 'appVersion' | 'versionCode'>) {
  return { versionName: app.appVersion, versionCode: app.versionCode } satisfies NativeVersions;
}

// iOS takes one to three dot-separated integers; Google Play takes build numbers up to 2100000000.
const VERSION_NAME = /^\d{1,9}(\.\d{1,9}){0,2}$/;
const MAX_VERSION_CODE = 2_100_000_000;

/** Fails unless both stores accept the versions (they land unquoted in the Xcode project). */
export function checkNativeVersions({ versionName, versionCode }: NativeVersions): void {
  if (!VERSION_NAME.test(versionName)) {
    throw new NativeProjectError(
      `The app version "${versionName}" is not one to three dot-separated numbers, as iOS wants.`,
    );
  }
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new NativeProjectError(
      `The version code ${versionCode} is not a whole number from 1 to ${MAX_VERSION_CODE}.`,
    );
  }
}

function replaceEvery(text: string, pattern: RegExp, by: string, what: string): string {
  if (!pattern.test(text)) throw new NativeProjectError(`${what} not found.`);
  return text.replace(new RegExp(pattern.source, 'g'), () => by);
}

/** android/app/build.gradle with the versions in its default config. */
export function androidBuildGradleWithVersions(text: string, versions: NativeVersions): string {
  const withCode = replaceEvery(
    text,
    /versionCode\s+\d+/,
    `versionCode ${versions.versionCode}`,
    'The versionCode line of android/app/build.gradle',
  );
  return replaceEvery(
    withCode,
    /versionName\s+"[^"\n]*"/,
    `versionName "${versions.versionName}"`,
    'The versionName line of android/app/build.gradle',
  );
}

/** The Xcode project with the versions in every build configuration (Info.plist reads them). */
export function iosProjectWithVersions(text: string, versions: NativeVersions): string {
  const withName = replaceEvery(
    text,
    /MARKETING_VERSION = [^;\n]*;/,
    `MARKETING_VERSION = ${versions.versionName};`,
    'MARKETING_VERSION in the Xcode project',
  );
  return replaceEvery(
    withName,
    /CURRENT_PROJECT_VERSION = [^;\n]*;/,
    `CURRENT_PROJECT_VERSION = ${versions.versionCode};`,
    'CURRENT_PROJECT_VERSION in the Xcode project',
  );
}
