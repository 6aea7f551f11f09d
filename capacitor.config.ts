import type { CapacitorConfig } from '@capacitor/cli';
import { readAppSettings } from './src/description/settings';

// The CLI runs this file in Node, where the build's settings arrive as environment variables.
const settings = readAppSettings(process.env);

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
