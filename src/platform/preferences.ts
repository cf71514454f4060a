/*
 * Opens preferences through a replaceable opener; nothing is cached here, so each call runs the
 * opener again.
 */
import { openPreferencesStore } from './preferences_impl';
import type { PreferencesStore } from './preferences_types';

export type { PreferencesStore } from './preferences_types';

let opener: () => Promise<PreferencesStore> = openPreferencesStore;

export function openPreferences(): Promise<PreferencesStore> {
  return opener();
}

export function setPreferencesOpenerForTests(
  open: (() => Promise<PreferencesStore>) | undefined,
): void {
  // Undefined puts the platform's own opener back.
  opener = open ?? openPreferencesStore;
}
