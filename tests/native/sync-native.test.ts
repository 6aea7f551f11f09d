import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AD_NETWORK_IDENTIFIER,
  androidManifestWithAdAppId,
  iosInfoPlistWithIds,
  NativeProjectError,
  type NativeIds,
} from '../../scripts/native-project-ids';
import { syncNativeProjects } from '../../scripts/sync-native';
import { readShellValues } from './native-shell-files';

const root = resolve(import.meta.dirname, '../..');
const SHELL_FILES = [
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/AndroidManifest.xml',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
];
const committed: NativeIds = {
  applicationId: readShellValues(root).androidApplicationId ?? '',
  adAppId: readShellValues(root).androidStrings.adAppId ?? '',
};
const other: NativeIds = {
  applicationId: 'org.example.other2',
  adAppId: 'ca-app-pub-1234567890123456~9876543210',
};

const copies: string[] = [];
afterEach(() => {
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A scratch copy of the shells' id-bearing files. */
function copyOfShells(files = SHELL_FILES): string {
  const dir = mkdtempSync(join(tmpdir(), 'shells-'));
  copies.push(dir);
  for (const file of files) cpSync(join(root, file), join(dir, file), { recursive: true });
  return dir;
}

const contents = (dir: string) => SHELL_FILES.map((file) => readFileSync(join(dir, file), 'utf8'));

describe('writing the ids into the shells', () => {
  it('gives both shells other ids, and writing the first ones back restores every file', () => {
    const dir = copyOfShells();
    // The manifest reads the ad app id from the strings, so it has nothing to change.
    expect(syncNativeProjects(dir, other)).toEqual(
      SHELL_FILES.filter((file) => !file.endsWith('AndroidManifest.xml')),
    );
    const shells = readShellValues(dir);
    expect(shells.androidApplicationId).toBe(other.applicationId);
    // The code's package stays where the sources are.
    expect(shells.androidNamespace).toBe(readShellValues(root).androidNamespace);
    expect(shells.androidStrings).toMatchObject({
      packageName: other.applicationId,
      urlScheme: other.applicationId,
      adAppId: other.adAppId,
    });
    expect(shells.androidManifestAdAppIds).toEqual(['@string/admob_app_id']);
    expect(shells.iosBundleIds).toEqual([other.applicationId, other.applicationId]);
    expect(shells.iosAdAppId).toBe(other.adAppId);
    expect(shells.iosAdNetworks).toEqual([AD_NETWORK_IDENTIFIER]);

    expect(syncNativeProjects(dir, other)).toEqual([]);
    syncNativeProjects(dir, committed);
    expect(contents(dir)).toEqual(contents(root));
  });

  it('skips a shell whose folder is absent', () => {
    const dir = copyOfShells(SHELL_FILES.filter((file) => file.startsWith('android/')));
    expect(syncNativeProjects(dir, other)).toEqual([
      'android/app/build.gradle',
      'android/app/src/main/res/values/strings.xml',
    ]);
  });

  it.each<[string, Partial<NativeIds>]>([
    ['a quote that would end the Gradle string', { applicationId: 'com.x"; evil()' }],
    ['a single name', { applicationId: 'tarrowin' }],
    ['an empty name', { applicationId: 'com..x' }],
    ['a name starting with a digit', { applicationId: 'com.1x' }],
    ['a hyphen Android refuses', { applicationId: 'com.x-y' }],
    ['an underscore iOS refuses', { applicationId: 'com.x_y' }],
    ['markup in the ad app id', { adAppId: 'ca-app-pub-1~2</string><evil/>' }],
    ['an ad unit id in place of the app id', { adAppId: 'ca-app-pub-3940256099942544/1033173712' }],
  ])('refuses %s and writes nothing', (_, change) => {
    const dir = copyOfShells();
    const ids = { ...other, applicationId: 'org.example.app', ...change };
    expect(() => syncNativeProjects(dir, ids)).toThrow(NativeProjectError);
    expect(contents(dir)).toEqual(contents(root));
  });

  it('refuses a shell file that lacks what it edits, before writing any file', () => {
    const dir = copyOfShells();
    const pbxproj = join(dir, 'ios/App/App.xcodeproj/project.pbxproj');
    writeFileSync(
      pbxproj,
      readFileSync(pbxproj, 'utf8').replaceAll('PRODUCT_BUNDLE_IDENTIFIER', 'X'),
    );
    expect(() => syncNativeProjects(dir, other)).toThrow(/PRODUCT_BUNDLE_IDENTIFIER/);
    expect(readShellValues(dir).androidApplicationId).toBe(committed.applicationId);
  });
});

describe('the ad keys of a shell', () => {
  const plist = (body: string) =>
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>\n${body}</dict>\n</plist>\n`;

  it('points a hard-coded ad app id of the manifest at the string resource', () => {
    const manifest =
      '<manifest>\n    <application>\n        <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"></meta-data>\n    </application>\n</manifest>\n';
    const edited = androidManifestWithAdAppId(manifest);
    expect(edited).toContain('android:value="@string/admob_app_id"/>');
    expect(edited).not.toContain('ca-app-pub-1~2');
    expect(androidManifestWithAdAppId(edited)).toBe(edited);
  });

  it('adds the plugin’s ad network beside the ones a builder declared, once', () => {
    const own =
      '\t<key>SKAdNetworkItems</key>\n\t<array>\n\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>own.skadnetwork</string>\n\t\t</dict>\n\t</array>\n';
    const edited = iosInfoPlistWithIds(plist(own), other);
    const networks = /<array>([\s\S]*)<\/array>/.exec(edited)?.[1] ?? '';
    expect([...networks.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]).sort()).toEqual([
      AD_NETWORK_IDENTIFIER,
      'own.skadnetwork',
    ]);
    expect(iosInfoPlistWithIds(edited, other)).toBe(edited);
    expect(edited).toContain(
      `<key>GADApplicationIdentifier</key>\n\t<string>${other.adAppId}</string>`,
    );
  });
});
