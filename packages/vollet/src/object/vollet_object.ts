import type { VolletKey } from '../binary/frame';
import type { BoxBase } from '../box/box_base';
import { VolletError } from '../vollet_error';
import type { VolletListImpl } from './vollet_list_impl';

/** The internal state a store object carries; see `vollet_object_internal`. */
export interface VolletObjectMixin {
  _volletBox: BoxBase | undefined;
  _volletKey: VolletKey | undefined;
  /** How many times each list holds this object. */
  readonly _volletLists: Map<VolletListImpl<VolletObject>, number>;
  _requireInitialized(): void;
}

/** Base of records stored in boxes: once stored, an object knows its box and key. */
export abstract class VolletObject implements VolletObjectMixin {
  // Defined in the constructor; the declarations only give their types.
  _volletBox!: BoxBase | undefined;
  _volletKey!: VolletKey | undefined;
  readonly _volletLists!: Map<VolletListImpl<VolletObject>, number>;

  constructor() {
    // Not enumerable: the store's bookkeeping stays out of spreads, JSON and comparisons of the record's fields.
    Object.defineProperties(this, {
      _volletBox: { value: undefined, writable: true },
      _volletKey: { value: undefined, writable: true },
      _volletLists: { value: new Map<VolletListImpl<VolletObject>, number>() },
    });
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
      throw new VolletError('This object is currently not in a box.');
    }
  }
}
