import type { CapacitorConfig } from '@capacitor/cli';
import { resolve } from 'node:path';
import { require as tsxRequire } from 'tsx/cjs/api';
import type * as SelectedAppModule from './scripts/selected-app';
import type * as WebManifestModule from './scripts/web-manifest';
import type * as SettingsModule from './src/description/settings';

// The CLI compiles this file to CommonJS, where the settings module cannot load as it stands (it
// also reads Vite's import.meta), so tsx loads it and the app's description.
const load = <T>(path: string) =>
  tsxRequire(path, resolve(process.cwd(), 'capacitor.config.ts')) as T;
const { readAppSettings } = load<typeof SettingsModule>('./src/description/settings.ts');
const { describeSelectedApp, productionVariables, selectedApp } = load<typeof SelectedAppModule>(
  './scripts/selected-app.ts',
);
const { displayName } = load<typeof WebManifestModule>('./scripts/web-manifest.ts');
// The same variables as the web build: .env files of the production mode, then the environment;
// APP selects the app folder, as for the web build.
const variables = productionVariables();
const settings = readAppSettings(variables);
const app = selectedApp();
const description = describeSelectedApp(
  app,
  variables,
  app.source.kind === 'description.ts' ? load(app.source.file) : undefined,
);

/** The native shells load the built web app from dist/. */
const config: CapacitorConfig = {
  appId: description.appId,
  appName: displayName(description.appName),
  webDir: 'dist',
  plugins: {
    AdMob: { appId: settings.adAppId },
  },
};

export default config;
