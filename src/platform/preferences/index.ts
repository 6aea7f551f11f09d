export type { ObtainPreferences, PreferencesBackend, PreferencesStore } from './types';
export { PreferencesTypeError } from './types';
