import type { VolletKey } from '../binary/frame';
import type { BoxBase } from './box_base';
import type { BoxEventListener } from './change_notifier';

/** Values of a box in key order; iterating reads the index as it is then. */
export interface LiveValues<E> extends Iterable<E> {
  readonly length: number;
  toArray(): E[];
}

/** An open box of values of type E. */
export interface Box<E> extends BoxBase {
  /** The values in key order, as a live view of the index. */
  readonly values: LiveValues<E>;
  put(key: VolletKey, value: E): Promise<void>;
  /** Stores under the next integer key, which it answers. */
  add(value: E): Promise<number>;
  /**
   * Stores the values under the next integer keys, in order, in one write: the keys and the
   * file are those of one `add` after another, without a write for each. Answers the keys.
   */
  addAll(values: Iterable<E>): Promise<number[]>;
  /** Entries in the given order; a key given twice keeps its last value. */
  putAll(entries: Map<VolletKey, E> | Iterable<readonly [VolletKey, E]>): Promise<void>;
  /** Keys the box does not hold are skipped. */
  deleteAll(keys: Iterable<VolletKey>): Promise<void>;
  /** Change events of the box; answers the function that stops listening. */
  watch(listener: BoxEventListener): () => void;
}
