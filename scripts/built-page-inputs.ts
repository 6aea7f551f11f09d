import type { Plugin } from 'vite';
import { readAppSettings, type AppSettings, type OwnSettings } from '../src/description/settings';
import type { AppDescription } from '../src/description/records';
import { buildGeneratedDescription } from '../src/dev/generated-description';
import { pictureFileFaults } from './asset-file';
import { checkAppForBuild } from './check-app/build-check';
import { appLanguage } from '../src/description';
import { escapeHtml, pageInLanguage, pageWithLaunchScreen } from './built-page-html';
import { bundledTexts } from './bundled-texts-module';
import { contentSecurityPolicy, policyAddresses } from './content-security-policy';
import { iconFontSubset } from './icon-font-subset';
import { launchScreen, type LaunchScreen } from './launch-screen';
import { appJsonModules, type AppJsonModules } from './app-json-modules';
import { compileAppWhole } from './compile-app-whole';
import { shippedAssets } from './shipped-assets';
import {
  describeSelectedApp,
  ownSettingsOf,
  selectedApp,
  type BuildVariables,
  type DescriptionModule,
  type SelectedApp,
  type ShowcaseModule,
} from './selected-app';
import { webManifest, type WebManifest } from './web-manifest';

/** What the build puts into the page from the settings and the description. */
export interface BuiltPageInputs {
  readonly settings: AppSettings;
  /** The values of the app's own settings, which the page's description is built with. */
  readonly own: OwnSettings;
  readonly app: SelectedApp;
  /** The document title, the app name as the description gives it, as the title element's text. */
  readonly titleHtml: string;
  readonly manifest: WebManifest;
  /** Whether the description asks for crash reports (a DSN), so their client is precached. */
  readonly reportsCrashes: boolean;
  readonly launch: LaunchScreen;
  /** The built page's HTML with the launch screen put in. */
  readonly withLaunchScreen: (html: string) => string;
  /** The page's HTML naming the app's language and direction, with its summary. */
  readonly inLanguage: (html: string) => string;
  readonly policy: string;
  /** An app.json's modules, split into chunks; a description.ts app is built whole. */
  readonly split?: AppJsonModules | undefined;
  /** The build steps that shape the page's loading, its language and the files it ships. */
  readonly plugins: readonly Plugin[];
}

/** The modules of an app folder that the build loads. */
export interface AppModules {
  readonly description?: DescriptionModule | undefined;
  readonly showcase?: ShowcaseModule | undefined;
}

/**
 * The page's inputs for the app `variables` select, its folder's modules loaded by this module's
 * own loader (the config's module graph), so their records are the classes the page's tools
 * know. With `check`, the app is first checked as check-app checks it: faults stop the build,
 * warnings are printed once.
 */
export async function loadBuiltPageInputs(
  variables: BuildVariables,
  { check = false }: { readonly check?: boolean } = {},
): Promise<BuiltPageInputs> {
  if (check) await checkAppForBuild(variables);
  const app = selectedApp(variables);
  const load = async <T>(file: string | undefined) =>
    file === undefined ? undefined : ((await import(/* @vite-ignore */ file)) as T);
  const description = await load<DescriptionModule>(
    app.source.kind === 'description.ts' ? app.source.file : undefined,
  );
  // Only a build that can show the showcase needs it described.
  const showcase =
    variables['VITE_DESCRIPTION'] === 'showcase'
      ? await load<ShowcaseModule>(app.showcaseFile)
      : undefined;
  return builtPageInputs(app, variables, { description, showcase });
}

/** Every description the build can run: the app's own and those its `VITE_DESCRIPTION` adds. */
function descriptionsOfBuild(
  variables: BuildVariables,
  description: AppDescription,
  showcase: () => AppDescription | undefined,
): AppDescription[] {
  const generated = /^generated-(\d+)$/.exec(variables['VITE_DESCRIPTION'] ?? '');
  if (generated) return [description, buildGeneratedDescription(description, Number(generated[1]))];
  if (variables['VITE_DESCRIPTION'] === 'showcase') {
    return [description, showcase() ?? description, buildGeneratedDescription(description, 1000)];
  }
  return [description];
}

/**
 * The settings read from the build's `VITE_*` variables, what the page takes from the selected
 * app's description (title, manifest, launch screen, policy), and the build steps that trim what
 * the page loads. The app folder's modules come loaded by the caller's module runner.
 */
export function builtPageInputs(
  app: SelectedApp,
  variables: BuildVariables,
  modules: AppModules = {},
): BuiltPageInputs {
  const settings = readAppSettings(variables);
  const own = ownSettingsOf(modules.description, variables);
  const description: AppDescription = describeSelectedApp(app, variables, modules.description);
  const pictures = pictureFileFaults(app.assetsDir, description);
  if (pictures.length > 0) {
    throw new Error(
      `${app.folder}: ${pictures.length === 1 ? 'a picture' : `${pictures.length} pictures`} of the description cannot be served (run "npm run assets" for placeholders)\n${pictures.map((f) => `  - ${f}`).join('\n')}`,
    );
  }
  const launch = launchScreen(description);
  const language = appLanguage(description);
  const manifest = webManifest(description);
  const inLanguage = (html: string) => pageInLanguage(html, language, manifest.description);
  const runs = descriptionsOfBuild(variables, description, () =>
    modules.showcase?.default(settings, own),
  );
  return {
    settings,
    own,
    app,
    titleHtml: escapeHtml(description.appName),
    manifest,
    reportsCrashes: description.errorReporting.dsn !== '',
    launch,
    withLaunchScreen: (html) => pageWithLaunchScreen(html, launch),
    inLanguage,
    split: app.source.kind === 'app.json' ? appJsonModules(app.source.file) : undefined,
    // The page may talk to the service and crash-report hosts the description names.
    policy: contentSecurityPolicy(
      policyAddresses(description),
      [launch.cssHash],
      [launch.scriptHash],
    ),
    plugins: [
      { name: 'page-language', transformIndexHtml: inLanguage },
      bundledTexts(language.locale),
      shippedAssets(app.assetsDir, description, runs),
      compileAppWhole(),
      iconFontSubset(runs),
    ],
  };
}
