/*
 * Implements a list that is stored as a box name and keys but used as objects. It holds either
 * unresolved keys or resolved objects, and `_objects` is the gate between the two: it resolves on
 * first use and later filters out objects that are no longer linked. Every edit keeps one link per
 * occurrence on the object's side, which that filter relies on. Methods that return several
 * objects hand out new arrays, so callers cannot change the list without its links.
 */
import type { VolletKey } from '../binary/frame';
import { volletListReference, type VolletListReference } from '../binary/vollet_list_reference';
import type { BoxBase } from '../box/box_base';
import { VolletError } from '../vollet_error';
import type { VolletObject } from './vollet_object';
import { isInVolletList, linkVolletList, unlinkVolletList } from './vollet_object_internal';

/** A registry that can hand out open boxes by name (the box store's `Vollet`). */
export interface BoxLookup {
  /**
   * Optional: a registry without it is treated as one where the box is not open.
   */
  getBoxWithoutCheckInternal?(name: string): BoxBase | undefined;
}

/**
 * A stored list of references to store objects of one box. A list read from a
 * file knows only the box name and keys, and finds its objects on first use.
 */
export class VolletListImpl<E extends VolletObject = VolletObject>
  implements Iterable<E>, VolletListReference
{
  readonly [volletListReference] = true as const;
  readonly boxName: string;
  private readonly _registry: BoxLookup | undefined;
  /**
   * Set only while a list read from a file is unresolved.
   */
  private _keys: VolletKey[] | undefined;
  /**
   * Undefined until the list is resolved, and an array from then on.
   */
  private _delegate: E[] | undefined;
  private _box: BoxBase | undefined;
  private _invalidated = false;

  private constructor(
    boxName: string,
    registry: BoxLookup | undefined,
    keys: VolletKey[] | undefined,
    box: BoxBase | undefined,
  ) {
    this.boxName = boxName;
    this._registry = registry;
    this._keys = keys;
    this._box = box;
  }

  /** A new list over objects that are stored in `box`. */
  static create<E extends VolletObject>(
    box: BoxBase,
    objects: Iterable<E> = [],
  ): VolletListImpl<E> {
    const list = new VolletListImpl<E>(box.name, undefined, undefined, box);
    list._delegate = [];
    // Going through `add` checks each object's box and links it once per occurrence.
    for (const object of objects) list.add(object);
    return list;
  }

  /** A list as read from a file: resolved against the registry's open box on first use. */
  static lazy<E extends VolletObject>(
    boxName: string,
    keys: VolletKey[],
    registry: BoxLookup,
  ): VolletListImpl<E> {
    // Nothing is looked up here, so the box need not be open yet.
    return new VolletListImpl<E>(boxName, registry, keys, undefined);
  }

  /** The list's box; looked up once and kept. */
  get box(): BoxBase {
    if (this._box === undefined) {
      // A failed lookup is not remembered: the same list works once its box has been opened.
      const box = this._registry?.getBoxWithoutCheckInternal?.(this.boxName);
      if (box === undefined) {
        throw new VolletError(
          `To use this list, you have to open the box "${this.boxName}" first.`,
          'not-open',
        );
      }
      this._box = box;
    }
    return this._box;
  }

  /** Marks a resolved list to drop objects that left their box. */
  _invalidate(): void {
    // An unresolved list needs no mark, since resolving skips keys that the box no longer has.
    if (this._delegate !== undefined) this._invalidated = true;
  }

  private get _objects(): E[] {
    if (this._delegate === undefined) {
      // Throws if the box is not open, before anything has changed; the keys stay and a later use
      // can try again.
      const box = this.box;
      const objects: E[] = [];
      for (const key of this._keys ?? []) {
        if (box.containsKey(key)) {
          const object = box._valueOf(key) as E;
          // Linked once per occurrence: keys `'x'`, 1, `'x'` give the object at `'x'` two links.
          linkVolletList(object, this as unknown as VolletListImpl<VolletObject>);
          objects.push(object);
        }
      }
      this._delegate = objects;
      this._keys = undefined;
    } else if (this._invalidated) {
      const self = this as unknown as VolletListImpl<VolletObject>;
      // Filtering waits until the list is used, so several departures cost one pass. If `a` has
      // left, `[a, b, a]` becomes `[b]`.
      this._delegate = this._delegate.filter((object) => isInVolletList(object, self));
      this._invalidated = false;
    }
    return this._delegate;
  }

  private _requireInBox(object: E): void {
    // Compares the box itself, not its name; an object in no box fails too.
    if (object._volletBox !== this.box) {
      throw new VolletError(
        `VolletObjects needs to be in the box "${this.boxName}".`,
        'object-conflict',
      );
    }
  }

  get length(): number {
    return this._objects.length;
  }

  /** Shrinking unlinks every removed object once; the length cannot grow. */
  set length(newLength: number) {
    const objects = this._objects;
    if (newLength > objects.length) {
      throw new RangeError('A VolletList cannot grow by setting its length.');
    }
    const self = this as unknown as VolletListImpl<VolletObject>;
    // Setting the length of `[a, c, a]` to 1 unlinks `c` and one `a`, whose other link stays.
    for (const removed of objects.splice(newLength)) unlinkVolletList(removed, self);
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  get(index: number): E {
    const objects = this._objects;
    // The integer test also catches `NaN`, which would pass both comparisons.
    if (!Number.isInteger(index) || index < 0 || index >= objects.length) {
      throw new RangeError(`Index out of range: ${index}`);
    }
    return objects[index]!;
  }

  set(index: number, object: E): void {
    const objects = this._objects;
    if (!Number.isInteger(index) || index < 0 || index >= objects.length) {
      throw new RangeError(`Index out of range: ${index}`);
    }
    this._requireInBox(object);
    const self = this as unknown as VolletListImpl<VolletObject>;
    // Linking before unlinking matters when the slot already holds this object: its count goes
    // from 1 to 2 and back, never through 0.
    linkVolletList(object, self);
    const old = objects[index]!;
    objects[index] = object;
    unlinkVolletList(old, self);
  }

  add(object: E): void {
    const objects = this._objects;
    // Checked and linked before the push, so a refused object leaves the list as it was.
    this._requireInBox(object);
    linkVolletList(object, this as unknown as VolletListImpl<VolletObject>);
    objects.push(object);
  }

  addAll(objects: Iterable<E>): void {
    // A list can be added to itself: iteration runs over a copy, so `[a, b]` ends as `[a, b, a,
    // b]`.
    for (const object of objects) this.add(object);
  }

  [Symbol.iterator](): Iterator<E> {
    return this._objects.slice()[Symbol.iterator]();
  }

  get first(): E {
    if (this.length === 0) throw new RangeError('No element');
    return this.get(0);
  }

  get last(): E {
    if (this.length === 0) throw new RangeError('No element');
    return this.get(this.length - 1);
  }

  contains(object: unknown): boolean {
    return (this._objects as unknown[]).includes(object);
  }

  includes(object: unknown): boolean {
    return this.contains(object);
  }

  indexOf(object: E): number {
    return this._objects.indexOf(object);
  }

  where(test: (object: E) => boolean): E[] {
    return this._objects.filter((object) => test(object));
  }

  filter(test: (object: E, index: number) => boolean): E[] {
    return this._objects.filter(test);
  }

  map<T>(f: (object: E, index: number) => T): T[] {
    return this._objects.map(f);
  }

  forEach(f: (object: E, index: number) => void): void {
    // Runs over a copy, so `f` may add or remove objects without disturbing the loop.
    this._objects.slice().forEach(f);
  }

  /**
   * The default separator is empty, unlike the comma of an array's `join`.
   */
  join(separator = ''): string {
    return this._objects.map(String).join(separator);
  }

  take(count: number): E[] {
    // A negative count gives an empty array; passed to `slice` as it is, -1 would drop only the
    // last object.
    return this._objects.slice(0, Math.max(0, count));
  }

  skip(count: number): E[] {
    return this._objects.slice(Math.max(0, count));
  }

  sublist(start: number, end?: number): E[] {
    return this._objects.slice(start, end);
  }

  slice(start?: number, end?: number): E[] {
    return this._objects.slice(start, end);
  }

  get reversed(): E[] {
    // `reverse` works in place, so it gets a copy.
    return this._objects.slice().reverse();
  }

  toSet(): Set<E> {
    return new Set(this._objects);
  }

  toArray(): E[] {
    return this._objects.slice();
  }

  cast<T extends VolletObject>(): VolletListImpl<T> {
    // The same list under another type; no element is checked.
    return this as unknown as VolletListImpl<T>;
  }

  /** The keys of the objects, in order: what a file stores. */
  get keys(): VolletKey[] {
    // Reading through `_objects` first drops objects that left the box, so the rest are expected
    // to have a key. Duplicates repeat theirs.
    return this._objects.map((object) => object._volletKey!);
  }
}

/** The list of references to store objects; `VolletList.create(box, objects)` makes one. */
export const VolletList = VolletListImpl;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the class and its type under one name
export type VolletList<E extends VolletObject = VolletObject> = VolletListImpl<E>;
