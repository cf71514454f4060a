import type { VolletKey } from '../binary/frame';
import type { BoxBase } from '../box/box_base';
import { VolletError } from '../vollet_error';
import type { ObjectList } from './object_list';

/** The internal state a store object carries; see `vollet_object_internal`. */
export interface VolletObjectMixin {
  _volletBox: BoxBase | undefined;
  _volletKey: VolletKey | undefined;
  /** How many times each list holds this object. */
  readonly _volletLists: Map<ObjectList, number>;
  _requireInitialized(): void;
}

/** Base of records stored in boxes: once stored, an object knows its box and key. */
export abstract class VolletObject implements VolletObjectMixin {
  // Private fields: the store's bookkeeping stays out of spreads, JSON and comparisons of the record's
  // fields, and unlike properties defined one by one in the constructor they cost next to nothing to make
  // (opening a box makes one object per record).
  #box: BoxBase | undefined = undefined;
  #key: VolletKey | undefined = undefined;
  #lists: Map<ObjectList, number> | undefined = undefined;

  get _volletBox(): BoxBase | undefined {
    return this.#box;
  }

  set _volletBox(box: BoxBase | undefined) {
    this.#box = box;
  }

  get _volletKey(): VolletKey | undefined {
    return this.#key;
  }

  set _volletKey(key: VolletKey | undefined) {
    this.#key = key;
  }

  /** Made on first use: most objects are never in a list. */
  get _volletLists(): Map<ObjectList, number> {
    return (this.#lists ??= new Map());
  }

  /** The box the object is stored in, if any. */
  get box(): BoxBase | undefined {
    return this._volletBox;
  }

  /** The object's key in its box, if it is stored. */
  get key(): VolletKey | undefined {
    return this._volletKey;
  }

  get isInBox(): boolean {
    return this._volletBox !== undefined;
  }

  _requireInitialized(): void {
    if (this._volletBox === undefined) {
      throw new VolletError('This object is currently not in a box.', 'object-conflict');
    }
  }
}
