import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { AD_NETWORK_IDENTIFIER } from '../../scripts/native-project-ids';
import { webManifest } from '../../scripts/web-manifest';
import { buildBuiltInDescription } from '../../src/description/builtin';
import { readAppSettings } from '../../src/description/settings';
import { capacitorPlugins, readShellValues } from './native-shell-files';

const root = resolve(import.meta.dirname, '../..');
const settings = readAppSettings(loadEnv('production', root, 'VITE_'));
const shells = readShellValues(root);
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

describe('the native shells and the build settings', () => {
  it('carry the application id of the settings in the config and both shells', () => {
    expect(config.appId).toBe(settings.applicationId);
    expect(shells.androidApplicationId).toBe(settings.applicationId);
    expect(shells.androidStrings.packageName).toBe(settings.applicationId);
    expect(shells.androidStrings.urlScheme).toBe(settings.applicationId);
    // Debug and Release each name the bundle.
    expect(shells.iosBundleIds).toEqual([settings.applicationId, settings.applicationId]);
  });

  it('carry the ad app id of the settings where the ad plugin reads it', () => {
    expect(config.plugins?.['AdMob']).toEqual({ appId: settings.adAppId });
    expect(shells.androidManifestAdAppIds).toEqual(['@string/admob_app_id']);
    expect(shells.androidStrings.adAppId).toBe(settings.adAppId);
    expect(shells.iosAdAppId).toBe(settings.adAppId);
    expect(shells.iosAdNetworks).toContain(AD_NETWORK_IDENTIFIER);
  });

  it('give the app one name everywhere and load the web build from dist', () => {
    expect(config.webDir).toBe('dist');
    const name = config.appName;
    expect(name).toBe('Tarrowin');
    expect(shells.androidStrings.appName).toBe(name);
    expect(shells.androidStrings.activityTitle).toBe(name);
    expect(shells.iosDisplayName).toBe(name);
    const manifest = webManifest(buildBuiltInDescription(settings));
    expect([manifest.name, manifest.short_name]).toEqual([name, name]);
  });
});

describe('the plugins of the native shells', () => {
  const plugins = capacitorPlugins(root);
  const androidSettings = read('android/capacitor.settings.gradle');
  const androidBuild = read('android/app/capacitor.build.gradle');
  const podfile = read('ios/App/Podfile');

  it('find every native plugin the app uses among its dependencies', () => {
    expect(plugins.map((plugin) => plugin.name).sort()).toEqual([
      '@capacitor-community/admob',
      '@capacitor/app',
      '@capacitor/app-launcher',
      '@capacitor/browser',
      '@capacitor/device',
      '@capacitor/preferences',
      '@sentry/capacitor',
    ]);
  });

  it.each(plugins)('register $name with both shells', ({ name, androidDir, iosDir }) => {
    const project = new RegExp(
      `project\\('(:[\\w-]+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${name}/${androidDir}'\\)`,
    ).exec(androidSettings)?.[1];
    expect(project, `${name} in android/capacitor.settings.gradle`).toBeDefined();
    expect(androidBuild).toContain(`implementation project('${project}')`);
    expect(androidSettings).toContain(`include '${project}'`);
    expect(iosDir).toBeDefined();
    expect(podfile).toMatch(
      new RegExp(`pod '\\w+', :path => '\\.\\./\\.\\./node_modules/${name}'`),
    );
  });
});

describe('what git keeps of the shells', () => {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

  it('leaves the copied web app, generated config and build outputs out', () => {
    const generated = [
      'android/app/src/main/assets/public/index.html',
      'android/app/src/main/assets/capacitor.config.json',
      'android/app/src/main/assets/capacitor.plugins.json',
      'android/app/build/outputs/apk/debug/app-debug.apk',
      'android/.gradle/config.properties',
      'ios/App/App/public/index.html',
      'ios/App/App/capacitor.config.json',
      'ios/App/Pods/Manifest.lock',
      'ios/DerivedData/info.plist',
    ];
    const ignored = git('check-ignore', '--no-index', ...generated)
      .trim()
      .split('\n');
    expect(ignored).toEqual(generated);
    const tracked = git('ls-files', 'android', 'ios').split('\n');
    expect(
      tracked.filter((path) => /\/public\/|\/build\/(?!\.npmkeep)|\/Pods\//.test(path)),
    ).toEqual([]);
    expect(tracked).toEqual(
      expect.arrayContaining(['android/app/build.gradle', 'ios/App/App/Info.plist']),
    );
  });
});
