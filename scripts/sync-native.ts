import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  androidBuildGradleWithIds,
  androidManifestWithAdAppId,
  androidStringsWithIds,
  checkNativeIds,
  iosInfoPlistWithIds,
  iosProjectWithIds,
  type NativeIds,
} from './native-project-ids';
import {
  ANDROID_DATA_EXTRACTION_RULES,
  ANDROID_FILE_PATHS,
  androidManifestWithPlatformRules,
  iosInfoPlistWithQuerySchemes,
} from './native-platform-rules';
import {
  iosInfoPlistWithLanguage,
  iosProjectWithLanguage,
  nativeLanguage,
  type NativeLanguage,
} from './native-language';
import {
  androidBuildGradleWithVersions,
  checkNativeVersions,
  iosProjectWithVersions,
  nativeVersions,
  type NativeVersions,
} from './native-versions';
import { loadSelectedApp } from './selected-app';
import { displayName } from './web-manifest';

/** What the sync writes into the shells: the app's ids, its versions and its language. */
export type NativeProject = NativeIds & NativeVersions & NativeLanguage;

interface FileEdit {
  readonly path: string;
  /** Given the file's text, or '' for a file the shell does not have yet. */
  readonly edit: (text: string, project: NativeProject) => string;
}

const whole = (text: string) => () => text;

/** The files each shell's ids, versions and platform rules live in, by the shell's folder. */
const EDITS: Readonly<Record<'android' | 'ios', readonly FileEdit[]>> = {
  android: [
    {
      path: 'android/app/build.gradle',
      edit: (text, project) =>
        androidBuildGradleWithVersions(androidBuildGradleWithIds(text, project), project),
    },
    { path: 'android/app/src/main/res/values/strings.xml', edit: androidStringsWithIds },
    {
      path: 'android/app/src/main/AndroidManifest.xml',
      edit: (text) => androidManifestWithPlatformRules(androidManifestWithAdAppId(text)),
    },
    { path: 'android/app/src/main/res/xml/file_paths.xml', edit: whole(ANDROID_FILE_PATHS) },
    {
      path: 'android/app/src/main/res/xml/data_extraction_rules.xml',
      edit: whole(ANDROID_DATA_EXTRACTION_RULES),
    },
  ],
  ios: [
    {
      path: 'ios/App/App.xcodeproj/project.pbxproj',
      edit: (text, project) =>
        iosProjectWithLanguage(
          iosProjectWithVersions(iosProjectWithIds(text, project), project),
          project,
        ),
    },
    {
      path: 'ios/App/App/Info.plist',
      edit: (text, project) =>
        iosInfoPlistWithLanguage(
          iosInfoPlistWithQuerySchemes(iosInfoPlistWithIds(text, project)),
          project,
        ),
    },
  ],
};

/**
 * Writes the ids, the versions, the language and the platform rules (link queries, backups, shared files,
 * cleartext) into the shells under `root`: `cap sync` leaves these files alone, so a build with
 * other settings would keep what the first `cap add` wrote. A shell whose folder is absent is
 * skipped; every edit is checked before any file is written. Returns the files it changed.
 */
export function syncNativeProjects(root: string, project: NativeProject): string[] {
  checkNativeIds(project);
  checkNativeVersions(project);
  const planned: { path: string; before: string; after: string }[] = [];
  for (const [shell, edits] of Object.entries(EDITS)) {
    if (!existsSync(join(root, shell))) continue;
    for (const { path, edit } of edits) {
      const file = join(root, path);
      const before = existsSync(file) ? readFileSync(file, 'utf8') : '';
      planned.push({ path, before, after: edit(before, project) });
    }
  }
  const changed = planned.filter(({ before, after }) => before !== after);
  for (const { path, after } of changed) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), after);
  }
  return changed.map(({ path }) => path);
}

async function main(): Promise<void> {
  // The same app, ids and settings capacitor.config.ts gives the shells.
  const { description, settings } = await loadSelectedApp();
  const project = {
    applicationId: description.appId,
    displayName: displayName(description.appName),
    adAppId: settings.adAppId,
    ...nativeVersions(description),
    ...nativeLanguage(description),
  };
  const changed = syncNativeProjects(process.cwd(), project);
  const what = `${project.applicationId} ${project.versionName} (${project.versionCode})`;
  console.log(
    changed.length === 0
      ? `Native projects already carry ${what}.`
      : `Wrote ${what} into ${changed.join(', ')}.`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
