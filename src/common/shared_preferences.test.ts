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
    store.setInt = (key, value) => {
      store.values.set(key, value);
      return new Promise((resolve) => (release = () => resolve(true)));
    };
    setPreferencesOpenerForTests(async () => store);
    await SharedPrefs.init();
    expect(SharedPrefs.getNumberOfLaunches()).toBe(1);
    release();
  });
});
