import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './preferences';

// Values are kept as decimal text under a prefix so that the app's keys never
// meet another library's entries in the same storage.
const PREFIX = 'prefs.';

export class AsyncStoragePreferences implements PreferencesStore {
  private constructor(private readonly cache: Map<string, number>) {}

  static async open(): Promise<AsyncStoragePreferences> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const cache = new Map<string, number>();
    for (const [key, raw] of pairs) {
      if (raw === null) continue;
      const value = Number(raw);
      if (/^-?\d+$/.test(raw) && Number.isSafeInteger(value)) cache.set(key.slice(PREFIX.length), value);
    }
    return new AsyncStoragePreferences(cache);
  }

  getInt(key: string): number | undefined {
    return this.cache.get(key);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    this.cache.set(key, value);
    try {
      await AsyncStorage.setItem(PREFIX + key, String(value));
      return true;
    } catch {
      return false;
    }
  }
}
