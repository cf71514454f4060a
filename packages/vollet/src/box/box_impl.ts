import { checkKey, checkNesting } from '../binary/binary_writer_impl';
import { Frame, type VolletKey } from '../binary/frame';
import type { Box, LiveValues } from './box';
import { BoxBaseImpl } from './box_base_impl';
import type { Keystore } from './keystore';

class _LiveValues<E> implements LiveValues<E> {
  constructor(private readonly _keystore: Keystore<E>) {}

  get length(): number {
    return this._keystore.length;
  }

  [Symbol.iterator](): Iterator<E> {
    return this._keystore.getValues();
  }

  toArray(): E[] {
    return this._keystore.valuesArray();
  }
}

/** A box whose values are all held in memory. */
export class BoxImpl<E> extends BoxBaseImpl<E> implements Box<E> {
  private _values: LiveValues<E> | undefined;

  get lazy(): boolean {
    return false;
  }

  get values(): LiveValues<E> {
    this.checkOpen();
    this._values ??= new _LiveValues(this.keystore);
    return this._values;
  }

  async put(key: VolletKey, value: E): Promise<void> {
    this.checkOpen();
    checkKey(key);
    checkNesting(value);
    await this._writeFrames([new Frame(key, value)]);
  }

  async add(value: E): Promise<number> {
    this.checkOpen();
    // Before the key is taken: a refused value leaves the auto-increment as it was. Checked once, here.
    checkNesting(value);
    const key = this.keystore.autoIncrement();
    checkKey(key);
    await this._writeFrames([new Frame(key, value)]);
    return key;
  }

  async addAll(values: Iterable<E>): Promise<number[]> {
    this.checkOpen();
    const list = [...values];
    // Every value before any key is taken: a refused one leaves the auto-increment as it was.
    for (const value of list) checkNesting(value);
    const frames = list.map((value) => {
      const key = this.keystore.autoIncrement();
      checkKey(key);
      return new Frame(key, value);
    });
    await this._writeFrames(frames);
    return frames.map((frame) => frame.key as number);
  }

  async putAll(entries: Map<VolletKey, E> | Iterable<readonly [VolletKey, E]>): Promise<void> {
    this.checkOpen();
    // One frame per key: a key given twice would make the batch displace its own frame.
    const unique = entries instanceof Map ? entries : new Map(entries);
    const frames: Frame[] = [];
    for (const [key, value] of unique) {
      // Checked before the index changes: a bad key or value must not reach the index or the auto-increment.
      checkKey(key);
      checkNesting(value);
      frames.push(new Frame(key, value));
    }
    await this._writeFrames(frames);
  }
}
