import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { readAppSettings, type AppSettings } from '../src/description/settings';
import type { AppDescription } from '../src/description/records';
import { contentSecurityPolicy } from './content-security-policy';
import { launchScreen, type LaunchScreen } from './launch-screen';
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
  /** The document title: the app name as the description gives it. */
  readonly title: string;
  readonly manifest: WebManifest;
  /** Whether the description asks for crash reports (a DSN), so their client is precached. */
  readonly reportsCrashes: boolean;
  readonly launch: LaunchScreen;
  readonly policy: string;
}

export { selectedApp };

/**
 * The settings read from the build's `VITE_*` variables, the app `APP` selects (`env` holds
 * both), and what the page takes from its description: title, manifest, launch screen, policy.
 * An app folder's description.ts comes loaded by the caller's module runner.
 */
export function builtPageInputs(
  env: Readonly<Record<string, string | undefined>>,
  descriptionModule?: { readonly default: BuildDescription },
): BuiltPageInputs {
  const settings = readAppSettings(env);
  const app = selectedApp(env);
  const description: AppDescription = describeSelectedApp(app, settings, descriptionModule);
  for (const size of [192, 512]) {
    const icon = join(app.assetsDir, `icons/icon-${size}.png`);
    if (!existsSync(icon)) throw new Error(`${icon} is missing: run "npm run assets" for this app`);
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
    title: description.appName,
    manifest: webManifest(description),
    reportsCrashes: description.errorReporting.dsn !== '',
    launch,
    policy: contentSecurityPolicy(hosts, [launch.cssHash]),
  };
}
