export type { ObtainPreferences, PreferencesBackend, PreferencesStore } from './types';
export { PreferencesTypeError } from './types';
export { LoadedPreferencesStore, createPreferencesObtainer } from './loaded-store';
export { obtainPreferences } from './capacitor';
export { MemoryPreferencesBackend } from './fake';
