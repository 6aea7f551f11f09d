/*
 * Exercises the script that writes ids, names and versions into the native shells. The suites run
 * it on temporary copies or freshly unpacked templates, read the result back with readShellValues
 * and compare it with the committed shells, which are read but not written. Temporary folders are
 * recorded in a shared list that is emptied after each test. The last suite calls the manifest and
 * plist editors directly on small strings.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AD_NETWORK_IDENTIFIER,
  androidManifestWithAdAppId,
  iosInfoPlistWithIds,
  NativeProjectError,
} from '../../scripts/native-project-ids';
import { syncNativeProjects, type NativeProject } from '../../scripts/sync-native';
import { readShellValues, unpackTemplateShells } from './native-shell-files';

const root = resolve(import.meta.dirname, '../..');
/**
 * This list decides both what a scratch copy holds and what contents compares. A file the script
 * starts to edit has to be added, or the restore and refusal tests will not notice changes to it.
 */
const SHELL_FILES = [
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/xml/file_paths.xml',
  'android/app/src/main/res/xml/data_extraction_rules.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
];
const ours = readShellValues(root);
/**
 * Taken from the shells themselves, so writing these values back should reproduce the files
 * exactly. The reader returns raw file text without unescaping, so this holds while the display
 * name contains nothing that needs escaping.
 */
const committed: NativeProject = {
  applicationId: ours.androidApplicationId ?? '',
  displayName: ours.iosDisplayName ?? '',
  adAppId: ours.androidStrings.adAppId ?? '',
  versionName: ours.androidVersionName ?? '',
  versionCode: ours.androidVersionCode,
  developmentRegion: ours.iosDevelopmentRegion ?? '',
};
/**
 * Valid but awkward values: the name holds quotes, markup and "$&", which String.replace would
 * expand in a replacement string, and the region has a hyphen, which the Xcode project has to
 * quote.
 */
const other: NativeProject = {
  applicationId: 'org.example.other2',
  displayName: `Tom's "Ferry" & <Pier> $& @home`,
  adAppId: 'ca-app-pub-1234567890123456~9876543210',
  versionName: '2.10.3',
  versionCode: 42,
  developmentRegion: 'zh-Hant',
};

const copies: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a folder is not removed again
  // after the next test.
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A scratch copy of the shells' id-bearing files. */
function copyOfShells(files = SHELL_FILES): string {
  const dir = mkdtempSync(join(tmpdir(), 'shells-'));
  // Recorded before copying, so the folder is cleaned up even if a copy below fails.
  copies.push(dir);
  for (const file of files) cpSync(join(root, file), join(dir, file), { recursive: true });
  return dir;
}

/**
 * Whole texts in the order of the list, so comparing two results shows a difference in a single
 * byte of text.
 */
const contents = (dir: string) => SHELL_FILES.map((file) => readFileSync(join(dir, file), 'utf8'));

describe('writing the ids and versions into the shells', () => {
  it('gives both shells other ids and versions, and writing ours back restores every file', () => {
    const dir = copyOfShells();
    // The manifest reads the ad app id from the strings and the other files carry no ids.
    expect(syncNativeProjects(dir, other)).toEqual([
      'android/app/build.gradle',
      'android/app/src/main/res/values/strings.xml',
      'ios/App/App.xcodeproj/project.pbxproj',
      'ios/App/App/Info.plist',
    ]);
    const shells = readShellValues(dir);
    // The application id changes here while the namespace checked next does not: the two are
    // separate Gradle settings.
    expect(shells.androidApplicationId).toBe(other.applicationId);
    // The code's package stays where the sources are.
    expect(shells.androidNamespace).toBe(readShellValues(root).androidNamespace);
    // The name is written as text, whatever markup, quotes or replacement patterns it holds.
    expect(shells.androidStrings).toMatchObject({
      appName: `Tom\\'s \\"Ferry\\" &amp; &lt;Pier&gt; $&amp; @home`,
      activityTitle: `Tom\\'s \\"Ferry\\" &amp; &lt;Pier&gt; $&amp; @home`,
      packageName: other.applicationId,
      urlScheme: other.applicationId,
      adAppId: other.adAppId,
    });
    expect(shells.androidManifestAdAppIds).toEqual(['@string/admob_app_id']);
    expect(shells.iosBundleIds).toEqual([other.applicationId, other.applicationId]);
    expect(shells.iosAdAppId).toBe(other.adAppId);
    // In the plist just the ampersand and angle brackets are escaped. The Android strings above
    // also need backslashes before quotes and apostrophes.
    expect(shells.iosDisplayName).toBe(`Tom's "Ferry" &amp; &lt;Pier&gt; $&amp; @home`);
    expect(shells.iosAdNetworks).toEqual([AD_NETWORK_IDENTIFIER]);
    expect([shells.androidVersionName, shells.androidVersionCode]).toEqual(['2.10.3', 42]);
    expect(shells.iosMarketingVersions).toEqual(['2.10.3', '2.10.3']);
    expect(shells.iosBuildNumbers).toEqual([42, 42]);
    // The shell is developed in the app's language and localised in it alone.
    expect(shells.iosDevelopmentRegion).toBe('zh-Hant');
    // The first entry is the development region and the rest are the known regions. The reader
    // keeps the project file's quotes, hence the doubled quoting.
    expect(shells.iosProjectRegions).toEqual(['"zh-Hant"', '"zh-Hant"', 'Base']);
    expect(shells.iosLocalizations).toEqual(['zh-Hant']);

    // The script returns the files it changed, so an empty list on a repeated run shows that it
    // recognises its own output.
    expect(syncNativeProjects(dir, other)).toEqual([]);
    syncNativeProjects(dir, committed);
    expect(contents(dir)).toEqual(contents(root));
  });

  it('skips a shell whose folder is absent', () => {
    // Copies the four-plus-one Android files and leaves no ios folder, so the result must name
    // Android files and the missing shell must not raise an error.
    const dir = copyOfShells(SHELL_FILES.filter((file) => file.startsWith('android/')));
    expect(syncNativeProjects(dir, other)).toEqual([
      'android/app/build.gradle',
      'android/app/src/main/res/values/strings.xml',
    ]);
  });

  // Each case overrides a single field with a bad value. The last one, 2_100_000_001, is one above
  // the greatest version code Google Play accepts.
  it.each<[string, Partial<NativeProject>]>([
    ['a quote that would end the Gradle string', { applicationId: 'com.x"; evil()' }],
    ['a single name', { applicationId: 'tarrowin' }],
    ['an empty name', { applicationId: 'com..x' }],
    ['a name starting with a digit', { applicationId: 'com.1x' }],
    ['a hyphen Android refuses', { applicationId: 'com.x-y' }],
    ['an underscore iOS refuses', { applicationId: 'com.x_y' }],
    ['markup in the ad app id', { adAppId: 'ca-app-pub-1~2</string><evil/>' }],
    ['an ad unit id in place of the app id', { adAppId: 'ca-app-pub-3940256099942544/1033173712' }],
    ['a version iOS refuses', { versionName: '1.0.0-beta' }],
    ['a version of four numbers', { versionName: '1.2.3.4' }],
    ['markup in the version', { versionName: '1.0";evil' }],
    ['a version code of 0', { versionCode: 0 }],
    ['a fractional version code', { versionCode: 1.5 }],
    ['a version code above what the store takes', { versionCode: 2_100_000_001 }],
  ])('refuses %s and writes nothing', (_, change) => {
    const dir = copyOfShells();
    // The change is spread last so that the bad value wins over the valid defaults, leaving it as
    // the one reason for a refusal.
    const ids = { ...other, applicationId: 'org.example.app', ...change };
    // The error class matters: an accidental TypeError from the script would not count as a
    // refusal.
    expect(() => syncNativeProjects(dir, ids)).toThrow(NativeProjectError);
    expect(contents(dir)).toEqual(contents(root));
  });

  it('refuses a shell file that lacks what it edits, before writing any file', () => {
    const dir = copyOfShells();
    const pbxproj = join(dir, 'ios/App/App.xcodeproj/project.pbxproj');
    // Renaming the key leaves an otherwise intact project file in which the bundle id can no
    // longer be found.
    writeFileSync(
      pbxproj,
      readFileSync(pbxproj, 'utf8').replaceAll('PRODUCT_BUNDLE_IDENTIFIER', 'X'),
    );
    expect(() => syncNativeProjects(dir, other)).toThrow(/PRODUCT_BUNDLE_IDENTIFIER/);
    // The Gradle file is valid and could have been edited. Its unchanged id shows that a problem
    // in the iOS project is found before the Android files are written.
    expect(readShellValues(dir).androidApplicationId).toBe(committed.applicationId);
  });
});

describe('a shell as `cap add` generates it', () => {
  it('gets our ids, versions, link queries and data rules, and a second sync changes nothing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'template-'));
    copies.push(dir);
    unpackTemplateShells(root, dir);
    syncNativeProjects(dir, committed);
    const fresh = readShellValues(dir);
    // Blanks the fields that may differ, on both sides, so the remaining values can be compared in
    // one go.
    const synced = (values: typeof ours) => ({
      ...values,
      // Names and the code's package come from `cap add` itself.
      androidNamespace: '',
      androidStrings: { ...values.androidStrings, appName: '', activityTitle: '' },
      iosDisplayName: '',
    });
    expect(synced(fresh)).toEqual(synced(ours));
    // The resource rule files are compared as whole texts because readShellValues does not read
    // them; the other files are compared through their values.
    for (const file of SHELL_FILES.filter((path) =>
      path.startsWith('android/app/src/main/res/xml/'),
    )) {
      expect(readFileSync(join(dir, file), 'utf8'), file).toBe(
        readFileSync(join(root, file), 'utf8'),
      );
    }
    expect(syncNativeProjects(dir, committed)).toEqual([]);
  });
});

describe('the ad keys of a shell', () => {
  // Wraps entries in a minimal plist, so an editor can be tested without a whole shell.
  const plist = (body: string) =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${body}</dict>\n</plist>\n`;

  it('points a hard-coded ad app id of the manifest at the string resource', () => {
    const manifest =
      '<manifest>\n    <application>\n        <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"></meta-data>\n    </application>\n</manifest>\n';
    const edited = androidManifestWithAdAppId(manifest);
    // The input has a separate closing tag, and the expected result is self-closing, so the whole
    // element is rewritten and not just its value.
    expect(edited).toContain('android:value="@string/admob_app_id"/>');
    expect(edited).not.toContain('ca-app-pub-1~2');
    // Editing the result again must return the same text, otherwise repeated syncs would keep
    // changing the manifest.
    expect(androidManifestWithAdAppId(edited)).toBe(edited);
  });

  it('adds the plugin’s ad network beside the ones a builder declared, once', () => {
    const own =
      '\t<key>SKAdNetworkItems</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>own.skadnetwork</string>\n\t\t</dict>\n\t</array>\n';
    const edited = iosInfoPlistWithIds(plist(own), other);
    const networks = /<array>([\s\S]*)<\/array>/.exec(edited)?.[1] ?? '';
    // Sorted because the position of the added network does not matter. Exact equality shows that
    // the builder's own entry survives and that neither is repeated.
    expect([...networks.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]).sort()).toEqual([
      AD_NETWORK_IDENTIFIER,
      'own.skadnetwork',
    ]);
    // The second pass finds the network already present and must not append it again.
    expect(iosInfoPlistWithIds(edited, other)).toBe(edited);
    expect(edited).toContain(
      `<key>GADApplicationIdentifier</key>\n\t<string>${other.adAppId}</string>`,
    );
  });
});
