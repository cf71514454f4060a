/*
 * Opens the preferences store through a replaceable front. The front keeps the opening function,
 * not a store, so each openPreferences() call opens anew.
 */
import { serviceFront } from '../service_front';
import { openPreferencesStore } from './preferences_impl';
import type { PreferencesStore } from './preferences_types';

export type { PreferencesStore } from './preferences_types';

const front = serviceFront<() => Promise<PreferencesStore>>(() => openPreferencesStore);

export function openPreferences(): Promise<PreferencesStore> {
  return front.get()();
}

/**
 * Takes an opener rather than a store; undefined brings the variant's opener back.
 */
export const setPreferencesOpenerForTests = front.setForTests;
