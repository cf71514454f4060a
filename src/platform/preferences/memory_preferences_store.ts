/*
 * Serves integers from a map that belongs to the object and is filled from an optional record,
 * which is copied and not kept.
 */
import type { PreferencesStore } from './preferences_types';

/** A store held in memory only, for tests and tools. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, number>();

  constructor(initial: Record<string, number> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getInt(key: string): number | undefined {
    return this.values.get(key);
  }

  /**
   * The map changes before the promise is returned, so a getInt right after the call sees the
   * value without awaiting.
   */
  async setInt(key: string, value: number): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
}
