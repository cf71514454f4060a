import type { Frame, VolletKey } from '../binary/frame';
import type { FrameConsumer } from '../binary/frame_helper';
import { VolletObject } from '../object/vollet_object';
import { bindVolletObject, disposeVolletObject } from '../object/vollet_object_internal';
import { IndexableSkipList, type RandomSource } from '../util/indexable_skip_list';
import type { BoxBase } from './box_base';
import { BoxEvent, ChangeNotifier } from './change_notifier';
import { defaultKeyComparator } from './default_key_comparator';
import { KeyTransaction } from './key_transaction';

export type KeyComparator = (k1: VolletKey, k2: VolletKey) => number;

/** The live frame of every key of a box, in key order, with the batches still being written. */
export class Keystore<E = unknown> implements FrameConsumer {
  private readonly _box: BoxBase;
  private readonly _notifier: ChangeNotifier;
  private readonly _store: IndexableSkipList<VolletKey, Frame>;
  /** Oldest first: disk writes finish in the order they were started. */
  readonly transactions: KeyTransaction[] = [];
  private _deletedEntries = 0;
  private _autoIncrement = -1;

  constructor(
    box: BoxBase,
    notifier: ChangeNotifier = new ChangeNotifier(),
    keyComparator: KeyComparator = defaultKeyComparator,
    random?: RandomSource,
  ) {
    this._box = box;
    this._notifier = notifier;
    this._store = new IndexableSkipList<VolletKey, Frame>(keyComparator, random);
  }

  get notifier(): ChangeNotifier {
    return this._notifier;
  }

  /** Frames displaced from the index since the last compaction. */
  get deletedEntries(): number {
    return this._deletedEntries;
  }

  /** The largest integer key seen so far, -1 before any. */
  get currentAutoIncrement(): number {
    return this._autoIncrement;
  }

  get length(): number {
    return this._store.length;
  }

  /** The next integer key for `add`. */
  autoIncrement(): number {
    return ++this._autoIncrement;
  }

  containsKey(key: VolletKey): boolean {
    return this._store.has(key);
  }

  get(key: VolletKey): Frame | undefined {
    return this._store.get(key);
  }

  /** Live frames in key order. */
  get frames(): Frame[] {
    return this._store.valueArray();
  }

  /** Values in key order, in a new array. */
  valuesArray(): E[] {
    const frames = this._store.valueArray();
    const values = new Array<E>(frames.length);
    for (let i = 0; i < frames.length; i++) values[i] = frames[i]!.value as E;
    return values;
  }

  /** Values in key order, read from the index as it is when iterated. */
  *getValues(): IterableIterator<E> {
    for (const frame of this._store.values()) yield frame.value as E;
  }

  get keys(): VolletKey[] {
    return [...this._store.keys()];
  }

  resetDeletedEntries(): void {
    this._deletedEntries = 0;
  }

  /** Applies a frame to the index; returns the frame it displaced. */
  insert(frame: Frame, notify = true): Frame | undefined {
    const value = frame.value;
    let displaced: Frame | undefined;
    if (frame.deleted) {
      displaced = this._store.delete(frame.key);
    } else {
      const key = frame.key;
      if (typeof key === 'number' && key > this._autoIncrement) this._autoIncrement = key;
      if (value instanceof VolletObject) bindVolletObject(value, key, this._box);
      displaced = this._store.insert(key, frame);
    }

    if (displaced !== undefined) {
      this._deletedEntries++;
      if (displaced.value instanceof VolletObject && displaced.value !== value) {
        disposeVolletObject(displaced.value);
      }
    }

    if (notify && (!frame.deleted || displaced !== undefined)) {
      this._notifier.notify(new BoxEvent(frame.key, frame.value));
    }
    return displaced;
  }

  /** Applies a batch at once; false when it changed nothing and needs no write. */
  beginTransaction(frames: Frame[]): boolean {
    const transaction = new KeyTransaction();
    try {
      for (const frame of frames) {
        const displaced = this.insert(frame);
        if (!frame.deleted) transaction.added.push(frame.key);
        if (displaced !== undefined) transaction.deleted.set(frame.key, displaced);
        // A delete of a key that an earlier pending batch deleted: the deletion frame stands for "no entry",
        // so that the earlier batch, if it fails, hands what it displaced to this one instead of putting it back.
        else if (frame.deleted && this.hasPendingChange(frame.key))
          transaction.deleted.set(frame.key, frame);
      }
    } catch (error) {
      // A store object refused part-way: take back what the batch already did, since nothing is written.
      this._undo(transaction, []);
      throw error;
    }
    if (transaction.added.length === 0 && transaction.deleted.size === 0) return false;
    this.transactions.push(transaction);
    return true;
  }

  /** True while a batch whose write has not settled changed `key`. */
  hasPendingChange(key: VolletKey): boolean {
    return this.transactions.some((t) => t.changed(key));
  }

  /** The oldest batch reached the disk. */
  commitTransaction(): void {
    this.transactions.shift();
  }

  /**
   * The oldest batch failed to reach the disk: undo it, but keep whatever later
   * pending batches did to the same keys (they take over what it displaced).
   */
  cancelTransaction(): void {
    const canceled = this.transactions.shift();
    if (canceled === undefined) return;
    this._undo(canceled, this.transactions);
  }

  private _undo(canceled: KeyTransaction, pending: KeyTransaction[]): void {
    deletedKeys: for (const [key, frame] of canceled.deleted) {
      for (const later of pending) {
        if (later.changed(key)) {
          later.deleted.set(key, frame);
          continue deletedKeys;
        }
      }
      // A deletion frame: the key had no entry before this batch, so there is nothing to put back.
      if (frame.deleted) continue;
      this._restore(key, frame);
      this._notifier.notify(new BoxEvent(key, frame.value));
    }

    addedKeys: for (const key of canceled.added) {
      const displaced = canceled.deleted.get(key);
      const overriding = displaced !== undefined && !displaced.deleted;
      for (const later of pending) {
        if (later.deleted.has(key)) {
          if (!overriding) later.deleted.delete(key);
          continue addedKeys;
        }
        if (later.added.includes(key)) continue addedKeys;
      }
      if (!overriding) {
        const removed = this._store.delete(key);
        if (removed?.value instanceof VolletObject) disposeVolletObject(removed.value);
        this._notifier.notify(new BoxEvent(key, null));
      }
    }
  }

  /**
   * Puts a frame back that a failed batch displaced. Its object was detached when
   * it was displaced and is bound again; the object of the undone frame is detached.
   */
  private _restore(key: VolletKey, frame: Frame): void {
    const value = frame.value;
    const replaced = this._store.insert(key, frame);
    if (replaced?.value instanceof VolletObject && replaced.value !== value) {
      disposeVolletObject(replaced.value);
    }
    if (value instanceof VolletObject && value._volletBox === undefined) {
      bindVolletObject(value, key, this._box);
    }
  }

  close(): void {
    this._notifier.close();
  }
}
