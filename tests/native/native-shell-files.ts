import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The ids, names, versions and platform rules that the committed shells under `root` carry, as
 * their build tools read them.
 */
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
  const buildSettings = (key: string) =>
    [...pbxproj.matchAll(new RegExp(`${key} = ([^;]*);`, 'g'))].map((m) => m[1]);
  const names = (text: string, element: string, attribute: string) =>
    [...text.matchAll(new RegExp(`<${element}\\s[^>]*?${attribute}="([^"]*)"`, 'g'))].map(
      (m) => m[1],
    );
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const querySchemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
    plist,
  )?.[1];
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
    androidVersionName: /versionName\s+"([^"]*)"/.exec(gradle)?.[1],
    androidVersionCode: Number(/versionCode\s+(\d+)/.exec(gradle)?.[1]),
    iosBundleIds: buildSettings('PRODUCT_BUNDLE_IDENTIFIER'),
    iosMarketingVersions: buildSettings('MARKETING_VERSION'),
    iosBuildNumbers: buildSettings('CURRENT_PROJECT_VERSION').map(Number),
    /** What Info.plist says the version and the build number are. */
    iosPlistVersions: [plistString('CFBundleShortVersionString'), plistString('CFBundleVersion')],
    /** The intents of the manifest's queries: whose apps the can-open check may see. */
    androidQueryIntents: [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(
      ([, intent]) => ({
        actions: names(intent!, 'action', 'android:name'),
        categories: names(intent!, 'category', 'android:name'),
        schemes: names(intent!, 'data', 'android:scheme'),
      }),
    ),
    androidApplicationAttributes: Object.fromEntries(
      [...application.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]),
    ),
    iosQuerySchemes: [...(querySchemes ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map(
      (m) => m[1],
    ),
    iosDisplayName: plistString('CFBundleDisplayName'),
    iosDevelopmentRegion: plistString('CFBundleDevelopmentRegion'),
    iosLocalizations: [
      ...(
        /<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? ''
      ).matchAll(/<string>([^<]*)<\/string>/g),
    ].map((match) => match[1]),
    iosProjectRegions: [
      /developmentRegion = ([^;\n]*);/.exec(pbxproj)?.[1],
      ...(/knownRegions = \(([^)]*)\);/.exec(pbxproj)?.[1] ?? '')
        .split(',')
        .map((r) => r.trim())
        .filter(Boolean),
    ],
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

/** Unpacks the shells that the Capacitor CLI's `cap add` starts from into `dir`/android and /ios. */
export function unpackTemplateShells(root: string, dir: string): void {
  const templates = join(root, 'node_modules/@capacitor/cli/assets');
  for (const [shell, archive] of [
    ['android', 'android-template.tar.gz'],
    ['ios', 'ios-pods-template.tar.gz'],
  ]) {
    mkdirSync(join(dir, shell!), { recursive: true });
    execFileSync('tar', ['-xzf', join(templates, archive!), '-C', join(dir, shell!)]);
  }
}

/** The size of a PNG and whether its pixels carry an alpha channel, read from its header. */
export function pngHeader(bytes: Uint8Array): { width: number; height: number; alpha: boolean } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // After the 8-byte signature, the IHDR chunk: length, type, width, height, depth, colour type.
  const colourType = bytes[25]!;
  return {
    width: view.getUint32(16),
    height: view.getUint32(20),
    alpha: colourType === 4 || colourType === 6,
  };
}
