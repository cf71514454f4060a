import { AsyncStoragePreferences } from './async_storage_preferences';
import type { PreferencesStore, PreferencesVariant } from './preferences_types';

// Device and web builds: the platform's async storage.
export function openPreferencesStore(): Promise<PreferencesStore> {
  return AsyncStoragePreferences.open();
}

({ openPreferencesStore }) satisfies PreferencesVariant;
