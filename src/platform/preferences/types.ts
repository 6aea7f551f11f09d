/** The app's small key-value facts kept on the device between runs, read from memory. */
export interface PreferencesStore {
  /**
   * The boolean stored under `key`, or undefined when there is none. A stored value of another
   * type throws a `PreferencesTypeError`.
   */
  readBool(key: string): boolean | undefined;
  /** Sets the value in memory at once; the platform write follows and is not awaited. */
  writeBool(key: string, value: boolean): void;
}

/** Gives the process-wide store, loading every stored value into memory on the first call. */
export type ObtainPreferences = () => Promise<PreferencesStore>;

/** The platform's asynchronous key-value storage, which holds every value as text. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** A stored value is not of the type the app reads it as. */
export class PreferencesTypeError extends Error {
  readonly code = 'wrong-type';
  readonly key: string;

  constructor(key: string, expected: string) {
    super(`The preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferencesTypeError';
    this.key = key;
  }
}
