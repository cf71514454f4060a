/*
 * Checks that integers written through AsyncStoragePreferences can be read at once, reach the
 * storage as decimal text and are found again by a store opened later. The tests share one mocked
 * storage, so it is emptied before each of them, while every open() builds its own cache from what
 * the storage holds by then.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStoragePreferences } from './async_storage_preferences';

// The package's own in-memory stand-in for the device storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories cannot import
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('AsyncStoragePreferences', () => {
  beforeEach(() => AsyncStorage.clear());

  test('keeps integers under their own key and survives a reopen', async () => {
    await AsyncStorage.setItem('other', 'not a number');
    const first = await AsyncStoragePreferences.open();
    expect(first.getInt('numberOfLaunches')).toBeUndefined();
    // Not awaited yet, so the read below shows that the cache changes before the write has
    // settled.
    const write = first.setInt('numberOfLaunches', 3);
    expect(first.getInt('numberOfLaunches')).toBe(3);
    await expect(write).resolves.toBe(true);
    expect(await AsyncStorage.getItem('numberOfLaunches')).toBe('3');

    const second = await AsyncStoragePreferences.open();
    expect(second.getInt('numberOfLaunches')).toBe(3);
    // 'not a number' fails the digit pattern in open(), so it never entered the cache.
    expect(second.getInt('other')).toBeUndefined();
  });

  test('a failed persistent write reports false and keeps the in-memory value', async () => {
    const store = await AsyncStoragePreferences.open();
    // Rejects one call only. setInt has put 5 in the cache by then and turns the rejection into
    // false.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setInt('numberOfLaunches', 5)).resolves.toBe(false);
    expect(store.getInt('numberOfLaunches')).toBe(5);
  });
});
