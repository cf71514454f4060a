/*
 * Keeps a stored object's box, key and list counts in step. Binding has to come first, because
 * linking a list throws for an object without a box. Links and unlinks then count how often each
 * list holds the object. Disposal invalidates those lists before it clears the counts, box and
 * key, after which the object can be bound again.
 */
import type { VolletKey } from '../binary/frame';
import type { BoxBase } from '../box/box_base';
import { VolletError } from '../vollet_error';
import type { ObjectList } from './object_list';
import type { VolletObject } from './vollet_object';

function _quoted(key: VolletKey): string {
  return `"${String(key)}"`;
}

/** Binds a stored object to its box and key; an object lives in one box under one key. */
export function bindVolletObject(object: VolletObject, key: VolletKey, box: BoxBase): void {
  // Binding again to the same box and key passes both checks, so storing an object again in its
  // place is allowed.
  if (object._volletBox !== undefined) {
    if (object._volletBox !== box) {
      throw new VolletError(
        'The same instance of an VolletObject cannot be stored in two different boxes.',
        'object-conflict',
      );
    }
    if (object._volletKey !== key) {
      throw new VolletError(
        'The same instance of an VolletObject cannot be stored with two different keys (' +
          `${_quoted(object._volletKey!)} and ${_quoted(key)}).`,
        'object-conflict',
      );
    }
  }
  object._volletBox = box;
  object._volletKey = key;
}

/** Detaches an object that left its box: lists holding it must drop it on next use. */
export function disposeVolletObject(object: VolletObject): void {
  for (const list of object._volletLists.keys()) {
    list._invalidate();
  }
  object._volletLists.clear();
  object._volletBox = undefined;
  object._volletKey = undefined;
}

export function linkVolletList(object: VolletObject, list: ObjectList): void {
  object._requireInitialized();
  object._volletLists.set(list, (object._volletLists.get(list) ?? 0) + 1);
}

export function unlinkVolletList(object: VolletObject, list: ObjectList): void {
  // Drops one occurrence: a count of 2 becomes 1 and the list stays, 1 becomes 0 and the entry
  // goes. Without an entry the result is -1, and the delete does nothing.
  const count = (object._volletLists.get(list) ?? 0) - 1;
  if (count <= 0) object._volletLists.delete(list);
  else object._volletLists.set(list, count);
}

export function isInVolletList(object: VolletObject, list: ObjectList): boolean {
  return object._volletLists.has(list);
}
