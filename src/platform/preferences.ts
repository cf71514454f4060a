import { openPreferencesStore } from './preferences_impl';

/** A key-value preferences store with an in-memory copy, loaded when opened. */
export interface PreferencesStore {
  /** Synchronous: answers from the in-memory copy. */
  getInt(key: string): number | undefined;
  /** Updates the in-memory copy at once; the promise reports the persistent write. */
  setInt(key: string, value: number): Promise<boolean>;
}

let opener: () => Promise<PreferencesStore> = openPreferencesStore;

export function openPreferences(): Promise<PreferencesStore> {
  return opener();
}

export function setPreferencesOpenerForTests(open: (() => Promise<PreferencesStore>) | undefined): void {
  opener = open ?? openPreferencesStore;
}

/** A store held in memory only, for tests and tools. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, number>();

  constructor(initial: Record<string, number> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getInt(key: string): number | undefined {
    return this.values.get(key);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
}
