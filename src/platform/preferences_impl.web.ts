/*
 * Opens preferences in the browser build through AsyncStoragePreferences, handing on its promise.
 */
import { AsyncStoragePreferences } from './async_storage_preferences';
import type { PreferencesStore } from './preferences';

export function openPreferencesStore(): Promise<PreferencesStore> {
  return AsyncStoragePreferences.open();
}
