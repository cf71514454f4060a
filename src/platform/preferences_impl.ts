/*
 * Opens a new, empty in-memory store on each call, so two openings share no values.
 */
import { MemoryPreferencesStore, type PreferencesStore } from './preferences';

export async function openPreferencesStore(): Promise<PreferencesStore> {
  return new MemoryPreferencesStore();
}
