import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The ids and names that the committed shells under `root` carry, as their build tools read them. */
export function readShellValues(root: string) {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const gradle = read('android/app/build.gradle');
  const strings = read('android/app/src/main/res/values/strings.xml');
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  const plist = read('ios/App/App/Info.plist');
  const stringResource = (name: string) =>
    new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
  const plistString = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  const adNetworks = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
  return {
    androidApplicationId: /applicationId\s+"([^"]*)"/.exec(gradle)?.[1],
    androidNamespace: /namespace\s+"([^"]*)"/.exec(gradle)?.[1],
    androidStrings: {
      appName: stringResource('app_name'),
      activityTitle: stringResource('title_activity_main'),
      packageName: stringResource('package_name'),
      urlScheme: stringResource('custom_url_scheme'),
      adAppId: stringResource('admob_app_id'),
    },
    /** The values of every ad-app-id meta-data element of the manifest. */
    androidManifestAdAppIds: [
      ...manifest.matchAll(
        /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]*)"/g,
      ),
    ].map((match) => match[1]),
    iosBundleIds: [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((m) => m[1]),
    iosDisplayName: plistString('CFBundleDisplayName'),
    iosAdAppId: plistString('GADApplicationIdentifier'),
    iosAdNetworks: [...(adNetworks ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]),
  };
}

/** A Capacitor plugin among the app's dependencies, with where each shell finds its native code. */
export interface CapacitorPlugin {
  readonly name: string;
  readonly androidDir: string | undefined;
  readonly iosDir: string | undefined;
}

/** The app's dependencies that carry native code for Capacitor, as the CLI recognises them. */
export function capacitorPlugins(root: string): CapacitorPlugin[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(manifest.dependencies).flatMap((name) => {
    const path = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(path)) return [];
    const { capacitor } = JSON.parse(readFileSync(path, 'utf8')) as {
      capacitor?: { android?: { src?: string }; ios?: { src?: string } };
    };
    if (!capacitor) return [];
    return [{ name, androidDir: capacitor.android?.src, iosDir: capacitor.ios?.src }];
  });
}
