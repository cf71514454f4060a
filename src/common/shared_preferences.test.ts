/*
 * Exercises the launch counter and the onboarding rule of SharedPrefs against an in-memory store.
 * A case that needs a store installs an opener handing out its own one, awaits init and then reads
 * through the static getters. The store sits in a static field that accepts a single assignment,
 * so the hook after each case clears it along with the opener; otherwise the next init would
 * throw.
 */
import { setPreferencesOpenerForTests } from '../platform/preferences';
import { MemoryPreferencesStore } from '../platform/preferences/memory_preferences_store';
import { SharedPrefs } from './shared_preferences';

describe('SharedPrefs', () => {
  afterEach(() => {
    SharedPrefs.resetForTests();
    setPreferencesOpenerForTests(undefined);
  });

  test.each([
    [undefined, 1],
    [1, 2],
    [41, 42],
  ])('a stored counter of %s becomes %s at once', async (stored, after) => {
    const store = new MemoryPreferencesStore(
      stored === undefined ? {} : { numberOfLaunches: stored },
    );
    setPreferencesOpenerForTests(async () => store);
    await SharedPrefs.init();
    expect(SharedPrefs.getNumberOfLaunches()).toBe(after);
    // init does not wait for the write, so setInt must have changed the store's values before its
    // first asynchronous step.
    expect(store.values.get('numberOfLaunches')).toBe(after);
  });

  test('reading before init and setting twice both fail naming the field', async () => {
    expect(() => SharedPrefs.getNumberOfLaunches()).toThrow(/instance/);
    setPreferencesOpenerForTests(async () => new MemoryPreferencesStore());
    await SharedPrefs.init();
    expect(() => (SharedPrefs.instance = new MemoryPreferencesStore())).toThrow(
      /'instance' has already been initialized/,
    );
  });

  test('the persistent write is not awaited by init', async () => {
    let release!: () => void;
    const store = new MemoryPreferencesStore();
    // The promise stays pending until release is called, so an init that awaited it would never
    // get past its own await below.
    store.setInt = (key, value) => {
      store.values.set(key, value);
      return new Promise((resolve) => (release = () => resolve(true)));
    };
    setPreferencesOpenerForTests(async () => store);
    await SharedPrefs.init();
    expect(SharedPrefs.getNumberOfLaunches()).toBe(1);
    release();
  });

  test.each([
    // stored counter, stored pending flag, the onboarding is due at this start
    [undefined, undefined, true],
    [1, undefined, false],
    [1, 1, true],
    [5, 1, true],
    [1, 0, false],
  ])(
    'a counter of %s with the first onboarding pending %s: onboarding due %s',
    async (launches, pending, due) => {
      const values: Record<string, number> = {};
      if (launches !== undefined) values.numberOfLaunches = launches;
      if (pending !== undefined) values.onboardingPending = pending;
      setPreferencesOpenerForTests(async () => new MemoryPreferencesStore(values));
      // init adds one first: no stored counter gives 1, due by itself, while a stored 1 gives 2,
      // so the pending flag decides.
      await SharedPrefs.init();
      expect(SharedPrefs.isOnboardingDue()).toBe(due);
    },
  );
});
