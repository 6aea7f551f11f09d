import type { ObtainPreferences, PreferencesBackend, PreferencesStore } from './types';
import { PreferencesTypeError } from './types';

const BOOL_TEXT = { true: true, false: false } as const;

/** Every stored value held in memory, with writes passed on to the platform behind it. */
export class LoadedPreferencesStore implements PreferencesStore {
  readonly #values: Map<string, string>;
  readonly #backend: PreferencesBackend;

  constructor(values: ReadonlyMap<string, string>, backend: PreferencesBackend) {
    this.#values = new Map(values);
    this.#backend = backend;
  }

  readBool(key: string): boolean | undefined {
    const text = this.#values.get(key);
    if (text === undefined) return undefined;
    if (text === 'true' || text === 'false') return BOOL_TEXT[text];
    throw new PreferencesTypeError(key, 'boolean');
  }

  writeBool(key: string, value: boolean): void {
    const text = String(value);
    this.#values.set(key, text);
    // The memory value stands for this run; a lost platform write only means the value is
    // written again on a later run, so its failure is dropped rather than raised.
    this.#backend.set({ key, value: text }).catch(() => {});
  }
}

/**
 * Makes the obtainer of the process-wide store over `backend`: the first call loads every
 * stored value, later calls share that store. A failed load is not kept, so the next call
 * tries again.
 */
export function createPreferencesObtainer(backend: PreferencesBackend): ObtainPreferences {
  let loading: Promise<PreferencesStore> | undefined;
  return () => {
    loading ??= load(backend).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

async function load(backend: PreferencesBackend): Promise<PreferencesStore> {
  const { keys } = await backend.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await backend.get({ key })).value] as const),
  );
  const values = new Map<string, string>();
  for (const [key, value] of entries) if (value !== null) values.set(key, value);
  return new LoadedPreferencesStore(values, backend);
}
