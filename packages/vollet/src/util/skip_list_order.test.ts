import { IndexableSkipList, defaultKeyComparator, seededRandom, type VolletKey } from '../internal';

/**
 * The list appends keys past its last one without searching; these runs mix such appends with inserts in
 * the middle, replacements and deletions of the last keys, the moves that change which node is last.
 */
describe('IndexableSkipList with keys mostly in order', () => {
  test.each([1, 2, 3])('agrees with an ordered map at every step (seed %i)', (seed) => {
    const random = seededRandom(seed);
    const list = new IndexableSkipList<number, number>((a, b) => a - b, seededRandom(seed + 100));
    const reference = new Map<number, number>();
    let max = -1;
    for (let step = 0; step < 2500; step++) {
      const sorted = [...reference.keys()].sort((a, b) => a - b);
      const roll = random();
      let key: number;
      if (roll < 0.5 || sorted.length === 0) key = max + 1 + Math.floor(random() * 3);
      else if (roll < 0.7)
        key = sorted[sorted.length - 1 - Math.floor(random() * Math.min(3, sorted.length))]!;
      else key = Math.floor(random() * (max + 2));
      if (random() < 0.35) {
        expect(list.delete(key)).toBe(reference.get(key));
        reference.delete(key);
      } else {
        expect(list.insert(key, step)).toBe(reference.get(key));
        reference.set(key, step);
        max = Math.max(max, key);
      }
      if (step % 50 === 0 || step > 2400) {
        const expected = [...reference.keys()].sort((a, b) => a - b);
        expect([...list.keys()]).toEqual(expected);
        expect(list.valueArray()).toEqual(expected.map((k) => reference.get(k)));
        // Lookups go through the upper levels, which a wrong last node per level would break.
        // Compared in bulk: one expect per probe made this test take minutes.
        const wrong: number[] = [];
        for (let probe = 0; probe <= max + 1; probe++) {
          if (list.get(probe) !== reference.get(probe)) wrong.push(probe);
        }
        expect(wrong).toEqual([]);
      }
      expect(list.length).toBe(reference.size);
    }
  });

  test('emptied and filled again, it appends from the start', () => {
    const list = new IndexableSkipList<VolletKey, string>(defaultKeyComparator, seededRandom(5));
    for (const key of [0, 1, 2, 'a']) list.insert(key, String(key));
    for (const key of ['a', 2, 1, 0]) list.delete(key);
    expect(list.length).toBe(0);
    for (const key of [5, 'b', 3, 'a', 6]) list.insert(key, String(key));
    expect([...list.keys()]).toEqual([3, 5, 6, 'a', 'b']);
    expect(list.get('b')).toBe('b');
    expect(list.get(6)).toBe('6');
  });
});
