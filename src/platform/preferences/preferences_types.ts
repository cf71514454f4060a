/** A key-value preferences store with an in-memory copy, loaded when opened. */
export interface PreferencesStore {
  /** Synchronous: answers from the in-memory copy. */
  getInt(key: string): number | undefined;
  /** Updates the in-memory copy at once; the promise reports the persistent write. */
  setInt(key: string, value: number): Promise<boolean>;
}

/** What every `preferences_impl` variant provides. */
export interface PreferencesVariant {
  openPreferencesStore(): Promise<PreferencesStore>;
}
