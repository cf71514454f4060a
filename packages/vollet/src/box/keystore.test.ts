/*
 * Exercises the in-memory index of a box and the rules around it: the skip list, key order, the
 * compaction decision and the keystore. Random choices come from seeded or constant sources, so a
 * failing run can be repeated exactly. Each keystore test gets a fresh store whose notifier fills
 * an array, which lets it check index state and published events side by side. Batches are begun
 * and then settled by hand, with no disk involved.
 */
import {
  BoxEvent,
  ChangeNotifier,
  Frame,
  IndexableSkipList,
  Keystore,
  defaultCompactionStrategy,
  defaultKeyComparator,
  seededRandom,
  type BoxBase,
  type VolletKey,
} from '../internal';

describe('IndexableSkipList', () => {
  test('keeps keys in comparator order through inserts, replacements and deletions', () => {
    const random = seededRandom(42);
    // The list draws from its own random source, so its draws do not shift the sequence of keys
    // and operations.
    const list = new IndexableSkipList<number, string>((a, b) => a - b, seededRandom(1));
    const reference = new Map<number, string>();
    for (let i = 0; i < 3000; i++) {
      // 3000 steps over 500 keys make replacements and deletions of present keys frequent.
      const key = Math.floor(random() * 500);
      if (random() < 0.3) {
        // The expected value is read from the map before the map changes, because the list returns
        // what it held before the call.
        expect(list.delete(key)).toBe(reference.get(key));
        reference.delete(key);
      } else {
        expect(list.insert(key, `v${i}`)).toBe(reference.get(key));
        reference.set(key, `v${i}`);
      }
    }
    const sorted = [...reference.keys()].sort((a, b) => a - b);
    expect([...list.keys()]).toEqual(sorted);
    expect([...list.values()]).toEqual(sorted.map((k) => reference.get(k)));
    expect(list.length).toBe(reference.size);
    for (let key = 0; key < 500; key++) {
      expect(list.get(key)).toBe(reference.get(key));
      expect(list.has(key)).toBe(reference.has(key));
    }
    expect(list.height).toBeLessThanOrEqual(12);
  });

  test('the height grows by at most one level per insert and stops at 12', () => {
    const list = new IndexableSkipList<number, number>(
      (a, b) => a - b,
      () => 0,
    );
    const heights: number[] = [];
    for (let i = 0; i < 14; i++) {
      list.insert(i, i);
      heights.push(list.height);
    }
    // With a source stuck at 0, insert n gives height n + 1 until the eleventh reaches 12.
    expect(heights).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 12, 12, 12]);
    expect([...list.keys()]).toEqual([...Array(14).keys()]);
    list.delete(5);
    expect(list.get(6)).toBe(6);
    expect(list.get(5)).toBeUndefined();
  });

  test('the same seed builds the same list', () => {
    const build = () => {
      const list = new IndexableSkipList<number, number>((a, b) => a - b, seededRandom(7));
      for (let i = 0; i < 200; i++) list.insert(i, i);
      return list.height;
    };
    expect(build()).toBe(build());
  });
});

describe('defaultKeyComparator', () => {
  test.each<[VolletKey, VolletKey, number]>([
    [1, 2, -1],
    [2, 1, 1],
    [7, 7, 0],
    [4294967295, 'a', -1],
    ['', 0, 1],
    ['a', 'b', -1],
    ['B', 'a', -1],
    ['ab', 'a', 1],
    // UTF-16 code units, not code points: U+FF5E sorts after the surrogate of U+1F6A2.
    ['\uff5e', '\u{1f6a2}', 1],
  ])('compare(%p, %p) = %i', (a, b, expected) => {
    expect(Math.sign(defaultKeyComparator(a, b))).toBe(expected);
  });
});

describe('defaultCompactionStrategy', () => {
  // 61/400 is 0.1525, above 0.15, while 61/407 is about 0.1499. Both limits are exclusive: 60
  // deletions fail the count, and 150/1000 fails the ratio.
  test.each([
    [400, 61, true],
    [407, 61, false],
    [10, 60, false],
    [0, 61, true],
    [0, 0, false],
    [1000, 150, false],
    [1000, 151, true],
  ])('%i entries, %i deleted: %s', (entries, deleted, expected) => {
    expect(defaultCompactionStrategy(entries, deleted)).toBe(expected);
  });
});

describe('Keystore', () => {
  // The keystore uses the box only to bind store objects, and these tests store plain strings, so
  // a name is enough.
  const box = { name: 'b' } as BoxBase;

  function keystore(): { store: Keystore<string>; events: BoxEvent[] } {
    const notifier = new ChangeNotifier();
    const events: BoxEvent[] = [];
    notifier.listen((event) => events.push(event));
    return { store: new Keystore<string>(box, notifier), events };
  }

  test('insert reports what it displaced and counts it', () => {
    const { store, events } = keystore();
    expect(store.insert(new Frame(1, 'a'))).toBeUndefined();
    expect(store.insert(new Frame(1, 'b'))!.value).toBe('a');
    expect(store.insert(Frame.deleted(1))!.value).toBe('b');
    expect(store.insert(Frame.deleted(1))).toBeUndefined();
    // Only the second and third inserts displaced a frame.
    expect(store.deletedEntries).toBe(2);
    // A deletion of an absent key publishes nothing.
    expect(events).toEqual([new BoxEvent(1, 'a'), new BoxEvent(1, 'b'), new BoxEvent(1, null)]);
    store.resetDeletedEntries();
    expect(store.deletedEntries).toBe(0);
  });

  test('insert without notify publishes nothing; string keys leave the auto-increment alone', () => {
    const { store, events } = keystore();
    store.insert(new Frame('z', 'a'), false);
    store.insert(new Frame(41, 'a'), false);
    store.insert(new Frame(3, 'a'), false);
    expect(events).toEqual([]);
    // Key 3 arrives after 41 and does not lower the counter, so the next key is 42.
    expect(store.autoIncrement()).toBe(42);
  });

  test('a batch that changes nothing is not queued', () => {
    const { store } = keystore();
    // Commit and cancel take the oldest queued batch, so a queued batch without a write would
    // shift later results onto the wrong one.
    expect(store.beginTransaction([Frame.deleted(1)])).toBe(false);
    expect(store.transactions).toHaveLength(0);
    expect(store.beginTransaction([new Frame(1, 'x')])).toBe(true);
    expect(store.transactions).toHaveLength(1);
    store.commitTransaction();
    expect(store.transactions).toHaveLength(0);
  });

  test('canceling puts back displaced frames and removes added keys, with events', () => {
    const { store, events } = keystore();
    store.insert(new Frame(1, 'one'), false);
    store.insert(new Frame(2, 'two'), false);
    store.beginTransaction([new Frame(1, 'uno'), Frame.deleted(2), new Frame(3, 'tres')]);
    // Drops the events of the batch itself. The array is emptied in place because the listener
    // keeps pushing to this same one.
    events.length = 0;
    store.cancelTransaction();
    expect(store.frames.map((f) => [f.key, f.value])).toEqual([
      [1, 'one'],
      [2, 'two'],
    ]);
    // Undo first restores the displaced frames, then removes added keys. Key 1 is in both groups
    // but was already restored, so only key 3 is removed.
    expect(events).toEqual([new BoxEvent(1, 'one'), new BoxEvent(2, 'two'), new BoxEvent(3, null)]);
  });
});
