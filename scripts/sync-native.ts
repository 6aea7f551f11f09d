import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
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

interface FileEdit {
  readonly path: string;
  readonly edit: (text: string, ids: NativeIds) => string;
}

/** The files each shell's ids live in, by the shell's folder. */
const EDITS: Readonly<Record<'android' | 'ios', readonly FileEdit[]>> = {
  android: [
    { path: 'android/app/build.gradle', edit: androidBuildGradleWithIds },
    { path: 'android/app/src/main/res/values/strings.xml', edit: androidStringsWithIds },
    { path: 'android/app/src/main/AndroidManifest.xml', edit: androidManifestWithAdAppId },
  ],
  ios: [
    { path: 'ios/App/App.xcodeproj/project.pbxproj', edit: iosProjectWithIds },
    { path: 'ios/App/App/Info.plist', edit: iosInfoPlistWithIds },
  ],
};

/**
 * Writes the ids into the shells under `root` (`cap sync` leaves these files alone, so a build
 * with other settings would keep the ids of the first `cap add`). A shell whose folder is absent
 * is skipped; every edit is checked before any file is written. Returns the files it changed.
 */
export function syncNativeProjects(root: string, ids: NativeIds): string[] {
  checkNativeIds(ids);
  const planned: { path: string; before: string; after: string }[] = [];
  for (const [shell, edits] of Object.entries(EDITS)) {
    if (!existsSync(join(root, shell))) continue;
    for (const { path, edit } of edits) {
      const before = readFileSync(join(root, path), 'utf8');
      planned.push({ path, before, after: edit(before, ids) });
    }
  }
  const changed = planned.filter(({ before, after }) => before !== after);
  for (const { path, after } of changed) writeFileSync(join(root, path), after);
  return changed.map(({ path }) => path);
}

async function main(): Promise<void> {
  const { default: config } = await import('../capacitor.config');
  const adAppId: unknown = config.plugins?.['AdMob']?.['appId'];
  if (!config.appId || typeof adAppId !== 'string') {
    throw new Error('capacitor.config.ts names no appId or no AdMob appId.');
  }
  const changed = syncNativeProjects(process.cwd(), { applicationId: config.appId, adAppId });
  console.log(
    changed.length === 0
      ? `Native projects already carry ${config.appId} and its ad app id.`
      : `Wrote ${config.appId} and its ad app id into ${changed.join(', ')}.`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
