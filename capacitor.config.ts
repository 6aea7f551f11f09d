import type { CapacitorConfig } from '@capacitor/cli';
import { resolve } from 'node:path';
import { require as tsxRequire } from 'tsx/cjs/api';
import { loadEnv } from 'vite';
import type * as SettingsModule from './src/description/settings';

// The CLI compiles this file to CommonJS, where the settings module cannot load as it stands (it
// also reads Vite's import.meta), so tsx loads it.
const { readAppSettings } = tsxRequire(
  './src/description/settings.ts',
  resolve(process.cwd(), 'capacitor.config.ts'),
) as typeof SettingsModule;
// The same variables as the web build: .env files of the production mode, then the environment.
const settings = readAppSettings(loadEnv('production', process.cwd(), 'VITE_'));

/** The native shells load the built web app from dist/. */
const config: CapacitorConfig = {
  appId: settings.applicationId,
  appName: 'Tarrowin',
  webDir: 'dist',
  plugins: {
    AdMob: { appId: settings.adAppId },
  },
};

export default config;
