const _maxHeight = 12;

/** A source of fair coin flips; tests pass a seeded one. */
export type RandomSource = () => number;

/** A small seedable generator (mulberry32) for reproducible skip lists. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class _Node<K, V> {
  readonly next: (_Node<K, V> | undefined)[];
  /**
   * `next[0]` again, in the node itself: walks in key order (listing values, compaction) then read one
   * object per entry instead of two, which counts when the nodes lie scattered over a large heap.
   */
  next0: _Node<K, V> | undefined = undefined;

  constructor(
    readonly key: K | undefined,
    public value: V | undefined,
    level: number,
  ) {
    // Half of all nodes have one level: a literal is cheaper than a sized array to be filled.
    this.next =
      level === 0 ? [undefined] : new Array<_Node<K, V> | undefined>(level + 1).fill(undefined);
  }
}

/** An ordered map under a comparator, kept in a skip list of at most 12 levels. */
export class IndexableSkipList<K, V> {
  private readonly _head = new _Node<K, V>(undefined, undefined, _maxHeight - 1);
  /** Per level, the last node (the head on a level without nodes): a box file replays its keys mostly in order. */
  private readonly _tail: _Node<K, V>[] = new Array<_Node<K, V>>(_maxHeight).fill(this._head);
  /** The predecessors of the key being inserted or deleted, reused: no array per call. */
  private readonly _update: _Node<K, V>[] = new Array<_Node<K, V>>(_maxHeight).fill(this._head);
  private readonly _comparator: (a: K, b: K) => number;
  private readonly _random: RandomSource;
  private _height = 1;
  private _length = 0;

  constructor(comparator: (a: K, b: K) => number, random: RandomSource = Math.random) {
    this._comparator = comparator;
    this._random = random;
  }

  get length(): number {
    return this._length;
  }

  private _randomLevel(): number {
    let level = 0;
    while (this._random() < 0.5 && level < _maxHeight - 1) level++;
    if (level >= this._height) {
      level = this._height;
      this._height++;
    }
    return level;
  }

  /** Per level, the last node whose key is below `key` (the head where there is none). */
  private _predecessors(key: K): _Node<K, V>[] {
    const update = this._update;
    let node = this._head;
    for (let level = this._height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== undefined && this._comparator(next.key as K, key) < 0) {
        node = next;
        next = node.next[level];
      }
      update[level] = node;
    }
    return update;
  }

  private _find(key: K): _Node<K, V> | undefined {
    let node = this._head;
    for (let level = this._height - 1; level >= 0; level--) {
      let next = node.next[level];
      while (next !== undefined) {
        const c = this._comparator(next.key as K, key);
        if (c === 0) return next;
        if (c > 0) break;
        node = next;
        next = node.next[level];
      }
    }
    return undefined;
  }

  /** Inserts or replaces; returns the value that was there before. */
  insert(key: K, value: V): V | undefined {
    const tail = this._tail;
    const last = tail[0]!;
    if (last === this._head || this._comparator(last.key as K, key) < 0) {
      // Past the last key: the tails are the predecessors, and the new node becomes the tail of its levels.
      const level = this._randomLevel();
      const created = new _Node<K, V>(key, value, level);
      tail[0]!.next0 = created;
      for (let i = 0; i <= level; i++) {
        tail[i]!.next[i] = created;
        tail[i] = created;
      }
      this._length++;
      return undefined;
    }
    const update = this._predecessors(key);
    const existing = update[0]!.next[0];
    if (existing !== undefined && this._comparator(existing.key as K, key) === 0) {
      const old = existing.value;
      existing.value = value;
      return old;
    }
    const level = this._randomLevel();
    const created = new _Node<K, V>(key, value, level);
    const before0 = update[0]!;
    created.next0 = before0.next0;
    before0.next0 = created;
    for (let i = 0; i <= level; i++) {
      // Levels at or above the height before this insert hold the head.
      const before = update[i]!;
      created.next[i] = before.next[i];
      before.next[i] = created;
      if (created.next[i] === undefined) tail[i] = created;
    }
    this._length++;
    return undefined;
  }

  /** Removes a key; returns its value, if it was there. */
  delete(key: K): V | undefined {
    const update = this._predecessors(key);
    const found = update[0]!.next[0];
    if (found === undefined || this._comparator(found.key as K, key) !== 0) return undefined;
    update[0]!.next0 = found.next0;
    for (let i = 0; i < found.next.length; i++) {
      const before = update[i]!;
      if (before.next[i] === found) before.next[i] = found.next[i];
      if (this._tail[i] === found) this._tail[i] = before;
    }
    this._length--;
    return found.value;
  }

  get(key: K): V | undefined {
    return this._find(key)?.value;
  }

  has(key: K): boolean {
    return this._find(key) !== undefined;
  }

  /** Number of levels in use. */
  get height(): number {
    return this._height;
  }

  /** The values in key order, in a new array (no iterator per value). */
  valueArray(): V[] {
    const values = new Array<V>(this._length);
    let i = 0;
    for (let node = this._head.next0; node !== undefined; node = node.next0)
      values[i++] = node.value as V;
    return values;
  }

  *keys(): IterableIterator<K> {
    for (let node = this._head.next0; node !== undefined; node = node.next0) yield node.key as K;
  }

  *values(): IterableIterator<V> {
    for (let node = this._head.next0; node !== undefined; node = node.next0) yield node.value as V;
  }

  *entries(): IterableIterator<[K, V]> {
    for (let node = this._head.next0; node !== undefined; node = node.next0) {
      yield [node.key as K, node.value as V];
    }
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }
}
