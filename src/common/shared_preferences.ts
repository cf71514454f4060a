import { openPreferences, type PreferencesStore } from '../platform/preferences';

const NUMBER_OF_LAUNCHES = 'numberOfLaunches';
/** 1 while the first launch's onboarding has not been shown (its code never arrived). */
const ONBOARDING_PENDING = 'onboardingPending';

export class SharedPrefs {
  private static _instance: PreferencesStore | undefined;

  static get instance(): PreferencesStore {
    if (SharedPrefs._instance === undefined) {
      throw new Error("Field 'instance' has not been initialized.");
    }
    return SharedPrefs._instance;
  }

  static set instance(store: PreferencesStore) {
    if (SharedPrefs._instance !== undefined) {
      throw new Error("Field 'instance' has already been initialized.");
    }
    SharedPrefs._instance = store;
  }

  static async init(): Promise<PreferencesStore> {
    const store = await openPreferences();
    SharedPrefs.instance = store;
    // The persistent write runs in the background; readers use the in-memory copy.
    void SharedPrefs.increaseNumberOfLaunches();
    return store;
  }

  static getNumberOfLaunches(): number {
    return SharedPrefs.instance.getInt(NUMBER_OF_LAUNCHES) ?? 0;
  }

  static increaseNumberOfLaunches(): Promise<boolean> {
    return SharedPrefs.instance.setInt(NUMBER_OF_LAUNCHES, SharedPrefs.getNumberOfLaunches() + 1);
  }

  /** The onboarding is due on the first launch, and after it while that one's was never shown. */
  static isOnboardingDue(): boolean {
    return SharedPrefs.getNumberOfLaunches() <= 1 || SharedPrefs.isOnboardingPending();
  }

  static isOnboardingPending(): boolean {
    return SharedPrefs.instance.getInt(ONBOARDING_PENDING) === 1;
  }

  static setOnboardingPending(pending: boolean): Promise<boolean> {
    return SharedPrefs.instance.setInt(ONBOARDING_PENDING, pending ? 1 : 0);
  }

  /** Forgets the store so that a test can start afresh. */
  static resetForTests(): void {
    SharedPrefs._instance = undefined;
  }
}
