import type { PreferencesBackend } from './types';

/** Platform storage in memory, with switches that make its operations fail. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  /** What the platform holds, as text. */
  readonly stored: Map<string, string>;
  failLoad = false;
  failWrites = false;
  /** Every write the platform was asked for, in order. */
  readonly writes: { key: string; value: string }[] = [];

  constructor(stored: Record<string, string> = {}) {
    this.stored = new Map(Object.entries(stored));
  }

  async keys(): Promise<{ keys: string[] }> {
    if (this.failLoad) throw new Error('Preferences are unavailable');
    return { keys: [...this.stored.keys()] };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    if (this.failLoad) throw new Error('Preferences are unavailable');
    return { value: this.stored.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.writes.push({ key, value });
    if (this.failWrites) throw new Error('Preferences are read-only');
    this.stored.set(key, value);
  }
}
