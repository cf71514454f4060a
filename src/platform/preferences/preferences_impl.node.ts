import { MemoryPreferencesStore } from './memory_preferences_store';
import type { PreferencesStore, PreferencesVariant } from './preferences_types';

// Node (tests and tools): nothing outlives the process.
export async function openPreferencesStore(): Promise<PreferencesStore> {
  return new MemoryPreferencesStore();
}

({ openPreferencesStore }) satisfies PreferencesVariant;
