import { Preferences } from '@capacitor/preferences';
import { createPreferencesObtainer } from './loaded-store';

/**
 * The app's preferences over the Capacitor store: native storage on devices, localStorage under
 * the plugin's own prefix on the web.
 */
export const obtainPreferences = createPreferencesObtainer(Preferences);
