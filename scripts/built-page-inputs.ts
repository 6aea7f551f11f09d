import { existsSync } from 'node:fs';
import type { Plugin } from 'vite';
import { readAppSettings, type AppSettings } from '../src/description/settings';
import type { AppDescription } from '../src/description/records';
import { buildGeneratedDescription } from '../src/dev/generated-description';
import { buildShowcaseDescription } from '../src/dev/showcase-description';
import { fileInside, pictureFileFaults } from './asset-file';
import { escapeHtml, pageWithLaunchScreen } from './built-page-html';
import { contentSecurityPolicy } from './content-security-policy';
import { iconFontSubset } from './icon-font-subset';
import { launchScreen, type LaunchScreen } from './launch-screen';
import { ICON_SIZES } from './make-icons';
import { compileAppWhole } from './compile-app-whole';
import {
  describeSelectedApp,
  selectedApp,
  type BuildDescription,
  type SelectedApp,
} from './selected-app';
import { webManifest, type WebManifest } from './web-manifest';

/** What the build puts into the page from the settings and the description. */
export interface BuiltPageInputs {
  readonly settings: AppSettings;
  readonly app: SelectedApp;
  /** The document title, the app name as the description gives it, as the title element's text. */
  readonly titleHtml: string;
  readonly manifest: WebManifest;
  /** Whether the description asks for crash reports (a DSN), so their client is precached. */
  readonly reportsCrashes: boolean;
  readonly launch: LaunchScreen;
  /** The built page's HTML with the launch screen put in. */
  readonly withLaunchScreen: (html: string) => string;
  readonly policy: string;
  /** The build steps that shape the page's loading. */
  readonly plugins: readonly Plugin[];
}

export { selectedApp };

/** Every description the build can run: the app's own and those its `VITE_DESCRIPTION` adds. */
function descriptionsOfBuild(
  env: Readonly<Record<string, string | undefined>>,
  settings: AppSettings,
  description: AppDescription,
): AppDescription[] {
  const generated = /^generated-(\d+)$/.exec(env['VITE_DESCRIPTION'] ?? '');
  if (generated) return [description, buildGeneratedDescription(Number(generated[1]))];
  if (env['VITE_DESCRIPTION'] === 'showcase') {
    return [description, buildShowcaseDescription(settings), buildGeneratedDescription(1000)];
  }
  return [description];
}

/**
 * The settings read from the build's `VITE_*` variables, the app `APP` selects (`env` holds
 * both), what the page takes from its description (title, manifest, launch screen, policy), and
 * the build steps that trim what the page loads. An app folder's description.ts comes loaded by
 * the caller's module runner.
 */
export function builtPageInputs(
  env: Readonly<Record<string, string | undefined>>,
  descriptionModule?: { readonly default: BuildDescription },
): BuiltPageInputs {
  const settings = readAppSettings(env);
  const app = selectedApp(env);
  const description: AppDescription = describeSelectedApp(app, settings, descriptionModule);
  for (const size of ICON_SIZES) {
    const icon = fileInside(app.assetsDir, `icons/icon-${size}.png`);
    if (!existsSync(icon)) throw new Error(`${icon} is missing: run "npm run assets" for this app`);
  }
  const pictures = pictureFileFaults(app.assetsDir, description);
  if (pictures.length > 0) {
    throw new Error(
      `${app.folder ?? app.assetsDir}: ${pictures.length === 1 ? 'a picture' : `${pictures.length} pictures`} of the description cannot be served (run "npm run assets" for placeholders)\n${pictures.map((f) => `  - ${f}`).join('\n')}`,
    );
  }
  const launch = launchScreen(description);
  // The page may talk to the service and crash-report hosts the description names.
  const hosts = {
    ...settings,
    serviceBaseAddress: description.service.baseAddress,
    crashReportDsn: description.errorReporting.dsn,
  };
  return {
    settings,
    app,
    titleHtml: escapeHtml(description.appName),
    manifest: webManifest(description),
    reportsCrashes: description.errorReporting.dsn !== '',
    launch,
    withLaunchScreen: (html) => pageWithLaunchScreen(html, launch),
    policy: contentSecurityPolicy(hosts, [launch.cssHash], [launch.scriptHash]),
    plugins: [compileAppWhole(), iconFontSubset(descriptionsOfBuild(env, settings, description))],
  };
}
