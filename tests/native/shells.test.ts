/*
 * Checks the committed Android and iOS shells against the app description, the build settings and
 * the Capacitor config. The shell values are read once while the module loads and shared by the
 * suites, which mostly compare them or search source files as text, so no native build is needed.
 * The art suite also unpacks the Capacitor CLI's templates into a temporary folder, and the last
 * suite asks git about its rules and index. Running it therefore needs installed dependencies, the
 * tar and git commands and a git checkout. Nothing here writes to the repository.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { decodePicture, nativeArt, TEMPLATE_LEFTOVERS } from '../../scripts/make-native-art';
import { AD_NETWORK_IDENTIFIER } from '../../scripts/native-project-ids';
import { appArt } from '../../scripts/app-art';
import { loadSelectedApp, selectedApp } from '../../scripts/selected-app';
import { webManifest } from '../../scripts/web-manifest';
import { readAppSettings } from '../../src/description/settings';
import {
  capacitorPlugins,
  pngHeader,
  readShellValues,
  unpackTemplateShells,
} from './native-shell-files';

const root = resolve(import.meta.dirname, '../..');
/**
 * Production mode makes Vite read the same env files as a production build. VITE_ variables
 * already set in the process win over those files, so they can change what the ad id check
 * expects.
 */
const settings = readAppSettings(loadEnv('production', root, 'VITE_'));
const shells = readShellValues(root);
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
/**
 * Awaited at the top level because a describe body below already reads the app's activities while
 * the tests are being collected.
 */
const { description: app } = await loadSelectedApp({});

describe('the native shells and the build settings', () => {
  it("carry the app's application id in the config and both shells", () => {
    expect(config.appId).toBe(app.appId);
    expect(shells.androidApplicationId).toBe(app.appId);
    expect(shells.androidStrings.packageName).toBe(app.appId);
    expect(shells.androidStrings.urlScheme).toBe(app.appId);
    // Debug and Release each name the bundle.
    expect(shells.iosBundleIds).toEqual([app.appId, app.appId]);
  });

  it('carry the ad app id of the settings where the ad plugin reads it', () => {
    expect(config.plugins?.['AdMob']).toEqual({ appId: settings.adAppId });
    // The one-element array demands a single ad meta-data element that points at the string
    // resource. A literal id here would be a second copy that could drift from strings.xml.
    expect(shells.androidManifestAdAppIds).toEqual(['@string/admob_app_id']);
    expect(shells.androidStrings.adAppId).toBe(settings.adAppId);
    expect(shells.iosAdAppId).toBe(settings.adAppId);
    // Further ad networks may stand in the list; the one the plugin needs just has to be among
    // them.
    expect(shells.iosAdNetworks).toContain(AD_NETWORK_IDENTIFIER);
  });

  it('give the app one name everywhere and load the web build from dist', () => {
    expect(config.webDir).toBe('dist');
    const name = config.appName;
    // The name is pinned as a literal, so renaming the app means changing this line as well as the
    // config, both shells and the web manifest.
    expect(name).toBe('Tarrowin');
    expect(shells.androidStrings.appName).toBe(name);
    expect(shells.androidStrings.activityTitle).toBe(name);
    expect(shells.iosDisplayName).toBe(name);
    const manifest = webManifest(app);
    expect([manifest.name, manifest.short_name]).toEqual([name, name]);
  });
});

describe('the versions of the shells', () => {
  it('are the description’s app version and version code in both stores’ fields', () => {
    expect([shells.androidVersionName, shells.androidVersionCode]).toEqual([
      app.appVersion,
      app.versionCode,
    ]);
    // The project file sets each version twice, once per build configuration. Comparing whole
    // arrays catches a bump that reached just one of them, and also a missing setting.
    expect(shells.iosMarketingVersions).toEqual([app.appVersion, app.appVersion]);
    expect(shells.iosBuildNumbers).toEqual([app.versionCode, app.versionCode]);
    // Info.plist must hold the variable references themselves. With literal numbers there, the
    // project settings checked above would no longer decide what the built app reports.
    expect(shells.iosPlistVersions).toEqual(['$(MARKETING_VERSION)', '$(CURRENT_PROJECT_VERSION)']);
  });
});

describe('the icons and splash screens of the shells', () => {
  const ART_FOLDERS = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];
  // Paths come back relative to the base, so a file of the unpacked template and its counterpart
  // in the repository have equal paths and can be compared directly.
  const filesUnder = (base: string, folder: string): string[] =>
    readdirSync(join(base, folder), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(base, join(entry.parentPath, entry.name)));
  const sha256 = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

  // This runs while the suite is collected, before its tests. Paths and hashes are all the tests
  // need later, so the unpacked folder can be deleted a few lines below.
  const template = mkdtempSync(join(tmpdir(), 'template-art-'));
  unpackTemplateShells(root, template);
  const templateArt = ART_FOLDERS.flatMap((folder) => filesUnder(template, folder)).filter((path) =>
    /\.png$|ic_launcher_(fore|back)ground\.xml$/.test(path),
  );
  // Hashing the contents lets the check recognise a template picture that was renamed or moved
  // within the art folders.
  const templateHashes = new Set(templateArt.map((path) => sha256(join(template, path))));
  rmSync(template, { recursive: true });

  it('keep no picture of the template, under any name', () => {
    // Guards the checks below: if the template layout changed and the filter matched nothing, they
    // would pass without comparing anything.
    expect(templateArt.length).toBeGreaterThan(30);
    const ours = ART_FOLDERS.flatMap((folder) => filesUnder(root, folder));
    expect(ours.filter((path) => templateHashes.has(sha256(join(root, path))))).toEqual([]);
    expect(TEMPLATE_LEFTOVERS.filter((path) => existsSync(join(root, path)))).toEqual([]);
    // Every picture the resources name still exists, now drawn from the app's art.
    const pictures = templateArt.filter((path) => path.endsWith('.png'));
    expect(pictures.filter((path) => !ours.includes(path))).toEqual([]);
  });

  it('are what the generator draws from the app’s art', () => {
    // The path is relative to the selected app's assets folder, not to the repository root.
    const path = appArt(app)!;
    const drawn = nativeArt(
      decodePicture(readFileSync(join(selectedApp({}).assetsDir, path)), path),
    );
    // The comparison is byte for byte, so a picture that looks the same but was encoded
    // differently counts as stale. A drawn file absent from the shells makes readFileSync throw
    // instead of appearing in the list.
    const stale = drawn.filter((file) => !readFileSync(join(root, file.path)).equals(file.bytes));
    expect(
      stale.map((file) => file.path),
      'run npx tsx scripts/make-native-art.ts',
    ).toEqual([]);
  });

  it('give iOS a 1024-pixel app icon without alpha, as the store wants', () => {
    const icon = readFileSync(
      join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    );
    // Alpha is judged by the colour type in the PNG header. An RGBA file, type 6, fails here even
    // if all its pixels are opaque, while plain RGB, type 2, passes.
    expect(pngHeader(icon)).toEqual({ width: 1024, height: 1024, alpha: false });
  });
});

describe('opening links from the shells', () => {
  const VIEW = 'android.intent.action.VIEW';
  const BROWSABLE = 'android.intent.category.BROWSABLE';
  // Collects the addresses of card tiles and the developer page of about activities; other tile
  // kinds add nothing. A new kind of entry that opens a link has to be added here to be covered.
  const addresses = app.activities.flatMap((entry) => [
    ...[...entry.tiles.values()].flatMap((tile) => (tile.kind === 'card' ? [tile.url] : [])),
    ...(entry.description.kind === 'about' ? [entry.description.developerPageUrl] : []),
  ]);
  // The one list behind the three tests below. A new scheme needs an entry here, an intent in the
  // Android manifest's queries and an entry in Info.plist.
  const schemes = ['http', 'https', 'mailto', 'tel', 'sms'];

  it('covers the schemes of every address the app opens', () => {
    expect(addresses.length).toBeGreaterThan(0);
    // URL.protocol ends in a colon, so "mailto:" is cut to "mailto" before the lookup.
    for (const address of addresses)
      expect(schemes).toContain(new URL(address).protocol.slice(0, -1));
  });

  it.each(schemes)(
    'lets Android’s can-open check see the apps that view %s addresses',
    (scheme) => {
      // The launcher resolves a plain view intent of the address.
      const intents = shells.androidQueryIntents.filter(
        (intent) => intent.actions.includes(VIEW) && intent.schemes.includes(scheme),
      );
      // Exactly one intent may match: none would hide the apps from the check, and a duplicate
      // fails too.
      expect(intents).toHaveLength(1);
      // Browsers declare the browsable category; mail, dialler and messages apps need not.
      expect(intents[0]!.categories).toEqual(scheme.startsWith('http') ? [BROWSABLE] : []);
    },
  );

  it('declares the same schemes for iOS’s can-open check', () => {
    // Both sides are sorted copies, so order is free, but a missing, extra or repeated scheme
    // fails.
    expect([...shells.iosQuerySchemes].sort()).toEqual([...schemes].sort());
  });
});

describe('what the Android shell keeps and shares', () => {
  const attributes = shells.androidApplicationAttributes;

  it('sends nothing of the app to a backup or a new phone', () => {
    expect(attributes['android:allowBackup']).toBe('false');
    const rules = read(
      `android/app/src/main/res/${attributes['android:dataExtractionRules']!.replace('@xml/', 'xml/')}.xml`,
    );
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section yields an empty body. That passes the include check but fails the
      // exclusion check below, so a section cannot be dropped unnoticed.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body, section).not.toContain('<include');
      // Just exclusions with the path "." count, since these cover a whole domain; excluding a
      // single subfolder is not enough.
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\."/g)].map((m) => m[1]);
      expect(excluded, section).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref']),
      );
    }
  });

  it('shares files only from its own cache folder', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // The pattern picks elements whose names end in "-path", so the enclosing paths element is not
    // counted. Adding a files-path or external-path, or a second cache-path, breaks the equality.
    expect([...paths.matchAll(/<([\w-]+-path)\b/g)].map((m) => m[1])).toEqual(['cache-path']);
  });

  it('sends nothing in cleartext and opens the WebView to debugging only in debug builds', () => {
    expect(attributes['android:usesCleartextTraffic']).toBe('false');
    // Unset and false are both accepted, here and for mixed content; just an explicit true fails.
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).not.toBe(true);
    // Left unset, the shell turns WebView debugging on for debuggable builds only.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined();
    expect(config.ios?.webContentsDebuggingEnabled).toBeUndefined();
    expect(read('android/app/build.gradle')).not.toMatch(/debuggable\s+true/);
  });
});

describe('the host’s analytics channel', () => {
  const java = 'android/app/src/main/java/dev/tessera/shell';

  it('is a plugin named "flurry" with the method "userId" that Android registers at start', () => {
    // The Java source is matched as text. The patterns allow whitespace and line breaks between an
    // annotation and its declaration, but nothing else, so another annotation in between would
    // fail.
    const plugin = read(`${java}/FlurryPlugin.java`);
    expect(plugin).toMatch(
      /@CapacitorPlugin\(name = "flurry"\)\s*public class FlurryPlugin extends Plugin/,
    );
    expect(plugin).toMatch(/@PluginMethod\s*public void userId\(PluginCall call\)/);
    expect(plugin).toContain('call.getString("userId")');
    // Plugins must be registered before the bridge is created in super.onCreate.
    expect(read(`${java}/MainActivity.java`)).toMatch(
      /registerPlugin\(FlurryPlugin\.class\);\s*super\.onCreate\(savedInstanceState\);/,
    );
  });

  it('is a plugin named "flurry" with the method "userId" that iOS registers with its bridge', () => {
    const plugin = read('ios/App/App/FlurryPlugin.swift');
    // Web code finds the plugin by this name, so it has to equal the name in the Android
    // annotation.
    expect(plugin).toContain('public let jsName = "flurry"');
    expect(plugin).toContain('CAPPluginMethod(name: "userId", returnType: CAPPluginReturnPromise)');
    expect(plugin).toMatch(/@objc func userId\(_ call: CAPPluginCall\)/);
    expect(read('ios/App/App/MainViewController.swift')).toMatch(
      /class MainViewController: CAPBridgeViewController[\s\S]*func capacitorDidLoad\(\)[\s\S]*registerPluginInstance\(FlurryPlugin\(\)\)/,
    );
    // The storyboard's first screen is that controller, and Xcode compiles both files.
    const storyboard = read('ios/App/App/Base.lproj/Main.storyboard');
    // Takes the id of the storyboard's initial controller and then looks for the element with that
    // id. The pattern expects id, customClass and customModule in this order.
    const first = /initialViewController="([^"]+)"/.exec(storyboard)?.[1];
    expect(storyboard).toMatch(
      new RegExp(
        `<viewController id="${first}" customClass="MainViewController" customModule="App"`,
      ),
    );
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    // Cuts out the file list of the Sources build phase. A Swift file that is merely referenced
    // elsewhere in the project would not be compiled.
    const sources =
      /\/\* Sources \*\/ = \{\s*isa = PBXSourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
        pbxproj,
      )?.[1];
    expect(sources).toContain('FlurryPlugin.swift in Sources');
    expect(sources).toContain('MainViewController.swift in Sources');
  });
});

describe('the plugins of the native shells', () => {
  // Read during collection because it.each below needs the list to create its tests.
  const plugins = capacitorPlugins(root);
  const androidSettings = read('android/capacitor.settings.gradle');
  const androidBuild = read('android/app/capacitor.build.gradle');
  const podfile = read('ios/App/Podfile');

  it('find every native plugin the app uses among its dependencies', () => {
    // An exact list: adding or removing a dependency with native code must be reflected here.
    // Sorting makes the order in package.json irrelevant.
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
    // Finds the Gradle project name by the plugin's folder instead of computing it from the
    // package name. The captured name, leading colon included, is then looked for in the include
    // and implementation lines.
    const project = new RegExp(
      `project\\('(:[\\w-]+)'\\)\\.projectDir = new File\\('\\.\\./node_modules/${name}/${androidDir}'\\)`,
    ).exec(androidSettings)?.[1];
    expect(project, `${name} in android/capacitor.settings.gradle`).toBeDefined();
    expect(androidBuild).toContain(`implementation project('${project}')`);
    expect(androidSettings).toContain(`include '${project}'`);
    expect(iosDir).toBeDefined();
    // The Podfile points at the package folder, so the plugin's iOS source folder is just required
    // to exist in its package.json and is not part of this path.
    expect(podfile).toMatch(
      new RegExp(`pod '\\w+', :path => '\\.\\./\\.\\./node_modules/${name}'`),
    );
  });
});

describe('what git keeps of the shells', () => {
  // A non-zero exit code throws. git check-ignore exits with 1 when none of the paths is ignored,
  // so that case shows up as an error rather than a mismatch.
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
    // With --no-index the ignore rules are applied even to tracked paths, and the files need not
    // exist. Ignored paths are printed in the order given, so the output can be compared with the
    // input list.
    const ignored = git('check-ignore', '--no-index', ...generated)
      .trim()
      .split('\n');
    expect(ignored).toEqual(generated);
    // Ignore rules do not affect files already in the index, so the tracked files are checked
    // separately.
    const tracked = git('ls-files', 'android', 'ios').split('\n');
    // The lookahead lets a build/.npmkeep placeholder through, while a path such as
    // build/outputs/app.apk is reported.
    expect(
      tracked.filter((path) => /\/public\/|\/build\/(?!\.npmkeep)|\/Pods\//.test(path)),
    ).toEqual([]);
    // Shows that git did list the shells, since an empty list would satisfy the check above.
    expect(tracked).toEqual(
      expect.arrayContaining(['android/app/build.gradle', 'ios/App/App/Info.plist']),
    );
  });
});
