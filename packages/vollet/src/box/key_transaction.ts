import type { Frame, VolletKey } from '../binary/frame';

/** What one write batch changed in the index, to undo it if its disk write fails. */
export class KeyTransaction {
  /** Keys of the batch's value frames, in batch order. */
  readonly added: VolletKey[] = [];
  /** The frame the batch displaced from the index, per key. */
  readonly deleted = new Map<VolletKey, Frame>();

  /** True when the batch put or removed `key`. */
  changed(key: VolletKey): boolean {
    return this.deleted.has(key) || this.added.includes(key);
  }
}
