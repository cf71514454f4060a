import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesStore } from './preferences_types';

// Integers are kept as decimal text under their own key; entries that are not
// integers belong to someone else and are left alone.

export class AsyncStoragePreferences implements PreferencesStore {
  private constructor(private readonly cache: Map<string, number>) {}

  static async open(): Promise<AsyncStoragePreferences> {
    const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const cache = new Map<string, number>();
    for (const [key, raw] of pairs) {
      if (raw === null) continue;
      const value = Number(raw);
      if (/^-?\d+$/.test(raw) && Number.isSafeInteger(value)) cache.set(key, value);
    }
    return new AsyncStoragePreferences(cache);
  }

  getInt(key: string): number | undefined {
    return this.cache.get(key);
  }

  async setInt(key: string, value: number): Promise<boolean> {
    this.cache.set(key, value);
    try {
      await AsyncStorage.setItem(key, String(value));
      return true;
    } catch {
      return false;
    }
  }
}
