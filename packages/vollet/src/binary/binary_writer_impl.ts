/*
 * Turns keys, values and whole frames into bytes in one growing buffer. A value enters through
 * `write`, which picks a type id from the value's runtime type and hands the payload to the
 * matching method; lists and maps come back into `write` for what they hold. The methods share one
 * offset, one buffer and one nesting counter, so a write that threw must be followed by `clear`.
 * `writeFrame` wraps a key and value in a length and a CRC, while `checkKey` and `checkNesting`
 * let a caller refuse input before any byte is produced.
 */
import { Crc32 } from '../crypto/crc32';
import type { TypeRegistry } from '../registry/type_registry';
import { BoolList, DoubleList, IntList, StringList } from '../util/typed_lists';
import { VolletDouble } from '../util/vollet_double';
import { VolletError } from '../vollet_error';
import type { BinaryWriter } from './binary_writer';
import type { Frame, VolletKey } from './frame';
import { maxNestingDepth, FrameValueType as T } from './type_ids';
import { utf8Encode, utf8Length } from './utf8';
import { isVolletListReference, type VolletListReference } from './vollet_list_reference';

const _initialBufferSize = 4096;

/**
 * `Uint8Array` is absent because `write` stores it as a byte list; the arrays named here take
 * eight bytes per element.
 */
function _isIntArray(value: unknown): value is ArrayLike<number> {
  return (
    value instanceof Int8Array ||
    value instanceof Int16Array ||
    value instanceof Int32Array ||
    value instanceof Uint16Array ||
    value instanceof Uint32Array ||
    value instanceof Uint8ClampedArray
  );
}

/**
 * Holes in a sparse array read as undefined and so count as nulls too.
 */
function _hasNull(list: ArrayLike<unknown>): boolean {
  for (let i = 0; i < list.length; i++) {
    if (list[i] === null || list[i] === undefined) return true;
  }
  return false;
}

function _typeName(value: unknown): string {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function'))
    return typeof value;
  // An object without a prototype has no constructor and a class may have an empty name; both fall
  // back to the `typeof` text.
  return (value as { constructor?: { name?: string } }).constructor?.name || typeof value;
}

/** Refuses keys the key encoding cannot hold; they are never written cut. */
export function checkKey(key: VolletKey): void {
  if (typeof key === 'string') {
    // A UTF-16 unit takes at most three UTF-8 bytes, so 85 units never exceed 255 bytes and short
    // keys skip the measuring.
    if (key.length > 85 && utf8Length(key) > 255) {
      throw new VolletError('String keys need to be at most 255 UTF-8 bytes long.', 'invalid-key');
    }
    return;
  }
  // `Number.isInteger` also turns away NaN and the infinities.
  if (typeof key !== 'number' || !Number.isInteger(key) || key < 0 || key > 0xffffffff) {
    throw new VolletError('Integer keys need to be in the range 0 - 0xFFFFFFFF.', 'invalid-key');
  }
}

export function tooDeepToWrite(): VolletError {
  return new VolletError(
    `Cannot write, value nested deeper than ${maxNestingDepth} levels.`,
    'too-deep',
  );
}

/**
 * Refuses a value whose lists and maps nest deeper than a reader may follow, before it reaches the index.
 * Records of adapters are opaque here; the writer counts their levels when it encodes them.
 */
export function checkNesting(value: unknown): void {
  _checkNesting(value, 0);
}

function _checkNesting(value: unknown, depth: number): void {
  if (Array.isArray(value)) {
    // A typed list is a leaf, unless a null makes it a list of values.
    const typed =
      value instanceof IntList ||
      value instanceof DoubleList ||
      value instanceof BoolList ||
      value instanceof StringList;
    // `write` stores a typed list that holds a null through `writeList`, which counts a level, so
    // only null-free ones may stop here.
    if (typed && !_hasNull(value)) return;
    // `depth` is the number of containers around this one, so exactly `maxNestingDepth` levels
    // pass, the same bound as `_enter`. A list that contains itself ends here as well.
    if (depth === maxNestingDepth) throw tooDeepToWrite();
    for (const element of value) _checkNesting(element, depth + 1);
  } else if (value instanceof Map) {
    if (depth === maxNestingDepth) throw tooDeepToWrite();
    for (const [key, element] of value) {
      _checkNesting(key, depth + 1);
      _checkNesting(element, depth + 1);
    }
  }
}

/** Encodes values and frames into a growable buffer, little-endian throughout. */
export class BinaryWriterImpl implements BinaryWriter {
  private _buffer = new Uint8Array(_initialBufferSize);
  /**
   * Must cover the same memory as `_buffer`; `_reserve` replaces the two together.
   */
  private _view = new DataView(this._buffer.buffer);
  private _offset = 0;
  /** Containers entered and not yet left by the value being written. */
  private _depth = 0;

  constructor(private readonly _registry: TypeRegistry) {}

  /** Bytes written so far. */
  get length(): number {
    return this._offset;
  }

  /** Size of the buffer behind the bytes written. */
  get capacity(): number {
    return this._buffer.length;
  }

  /** A view of the bytes written so far (not a copy). */
  toBytes(): Uint8Array {
    // Once `_reserve` has moved to a larger buffer, a view taken earlier stays on the old one and
    // no longer follows the writer.
    return this._buffer.subarray(0, this._offset);
  }

  /** Starts over at the beginning of the buffer, which is kept; earlier views of it see the new bytes. */
  clear(): void {
    this._offset = 0;
    // A write that failed part-way left its levels counted.
    this._depth = 0;
  }

  private _enter(): void {
    // The level stays counted when this throws, and the matching decrements are skipped too;
    // `clear` sets the counter back.
    if (++this._depth > maxNestingDepth) throw tooDeepToWrite();
  }

  /**
   * Makes room for `count` more bytes at the offset. It may replace `_buffer` and `_view`, so
   * neither may be held in a local variable across a call.
   */
  private _reserve(count: number): void {
    const needed = this._offset + count;
    if (needed <= this._buffer.length) return;
    let size = 1;
    // The smallest power of two not below twice the need: 4097 bytes needed gives 16384, since
    // 8192 is less than 8194. The slack keeps repeated small writes from copying each time.
    while (size < 2 * needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this._buffer.subarray(0, this._offset));
    this._buffer = grown;
    this._view = new DataView(grown.buffer);
  }

  writeByte(byte: number): void {
    this._reserve(1);
    // Keeps the low eight bits, so 256 would be stored as 0; callers that write a count check its
    // range first.
    this._buffer[this._offset++] = byte & 0xff;
  }

  /** An unsigned 32-bit value. */
  writeWord(value: number): void {
    this._reserve(4);
    // `>>> 0` wraps the value into the unsigned 32-bit range, so -1 becomes 0xffffffff.
    this._view.setUint32(this._offset, value >>> 0, true);
    this._offset += 4;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** An integer, stored as a double: exact up to 2^53 in magnitude. */
  writeInt(value: number | bigint): void {
    this.writeDouble(Number(value));
  }

  writeDouble(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._offset, value, true);
    this._offset += 8;
  }

  writeString(value: string, writeByteCount = true): void {
    // Measured ahead of encoding because the count, in bytes and not characters, stands before the
    // text.
    const count = utf8Length(value);
    if (writeByteCount) this.writeWord(count);
    // Has to come before `this._buffer` is passed on below, since growing replaces the array.
    this._reserve(count);
    this._offset = utf8Encode(value, this._buffer, this._offset);
  }

  writeByteList(bytes: ArrayLike<number>, writeLength = true): void {
    if (writeLength) this.writeWord(bytes.length);
    this._reserve(bytes.length);
    this._buffer.set(bytes, this._offset);
    this._offset += bytes.length;
  }

  writeIntList(list: ArrayLike<number>, writeLength = true): void {
    if (writeLength) this.writeWord(list.length);
    // One reservation covers the whole list, which lets the loop write to the view without further
    // bounds work.
    this._reserve(list.length * 8);
    for (let i = 0; i < list.length; i++) {
      this._view.setFloat64(this._offset, Number(list[i]), true);
      this._offset += 8;
    }
  }

  writeDoubleList(list: ArrayLike<number>, writeLength = true): void {
    // Both lists have the same layout; only the type id tells the reader whether to truncate the
    // elements to integers.
    this.writeIntList(list, writeLength);
  }

  writeBoolList(list: ArrayLike<boolean>, writeLength = true): void {
    if (writeLength) this.writeWord(list.length);
    this._reserve(list.length);
    for (let i = 0; i < list.length; i++) this._buffer[this._offset++] = list[i] ? 1 : 0;
  }

  writeStringList(list: ArrayLike<string>, writeLength = true): void {
    if (writeLength) this.writeWord(list.length);
    for (let i = 0; i < list.length; i++) this.writeString(list[i]!);
  }

  writeList(list: ArrayLike<unknown>, writeLength = true): void {
    if (writeLength) this.writeWord(list.length);
    this._enter();
    // Each element carries its own type id, so kinds can be mixed and nulls kept.
    for (let i = 0; i < list.length; i++) this.write(list[i]);
    this._depth--;
  }

  writeMap(map: Map<unknown, unknown>, writeLength = true): void {
    if (writeLength) this.writeWord(map.size);
    this._enter();
    for (const [key, value] of map) {
      // Keys are complete values as well, not limited to what `writeKey` accepts; entries go out
      // in the map's insertion order.
      this.write(key);
      this.write(value);
    }
    this._depth--;
  }

  /** The list's object count, its box name (one byte per character) and the objects' keys. */
  writeVolletList(list: VolletListReference, writeLength = true): void {
    const keys = list.keys;
    if (writeLength) this.writeWord(keys.length);
    const name = list.boxName;
    // The length has one byte and so has each character, so anything longer or outside ASCII would
    // be cut by the writes below.
    if (name.length > 255 || !/^[\x00-\x7f]*$/.test(name)) {
      throw new VolletError(
        'Box name needs to be ASCII and at most 255 characters long.',
        'invalid-value',
      );
    }
    this.writeByte(name.length);
    this._reserve(name.length);
    for (let i = 0; i < name.length; i++) this._buffer[this._offset++] = name.charCodeAt(i);
    for (const key of keys) this.writeKey(key);
  }

  writeKey(key: VolletKey): void {
    // Runs before the first byte, so a refused key leaves the buffer as it was and the string
    // count below fits its byte.
    checkKey(key);
    if (typeof key === 'string') {
      const count = utf8Length(key);
      this.writeByte(1);
      this.writeByte(count);
      this._reserve(count);
      this._offset = utf8Encode(key, this._buffer, this._offset);
      return;
    }
    this.writeByte(0);
    this.writeWord(key);
  }

  /** A complete value: type-id byte and payload. */
  write(value: unknown, writeTypeId = true): void {
    if (value === null || value === undefined) {
      if (writeTypeId) this.writeByte(T.nullT);
    } else if (typeof value === 'number') {
      // Whole numbers, -0 included, are stored as integers; NaN and the infinities fall to the
      // double branch. `VolletDouble` is how a whole number keeps the double id.
      if (Number.isInteger(value)) {
        if (writeTypeId) this.writeByte(T.intT);
        this.writeInt(value);
      } else {
        if (writeTypeId) this.writeByte(T.doubleT);
        this.writeDouble(value);
      }
    } else if (value instanceof VolletDouble) {
      if (writeTypeId) this.writeByte(T.doubleT);
      this.writeDouble(value.value);
    } else if (typeof value === 'boolean') {
      if (writeTypeId) this.writeByte(T.boolT);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      if (writeTypeId) this.writeByte(T.stringT);
      this.writeString(value);
    } else if (isVolletListReference(value)) {
      // Tested ahead of the array branches, so a reference is stored as box name and keys even if
      // it is also an array.
      if (writeTypeId) this.writeByte(T.volletListT);
      this.writeVolletList(value);
    } else if (Array.isArray(value) && _hasNull(value)) {
      // Must precede the typed lists, whose payloads cannot hold a null: an `IntList` would store
      // it as 0.
      if (writeTypeId) this.writeByte(T.listT);
      this.writeList(value);
    } else if (value instanceof Uint8Array) {
      if (writeTypeId) this.writeByte(T.byteListT);
      this.writeByteList(value);
    } else if (value instanceof IntList || _isIntArray(value)) {
      if (writeTypeId) this.writeByte(T.intListT);
      this.writeIntList(value);
    } else if (
      value instanceof DoubleList ||
      value instanceof Float64Array ||
      value instanceof Float32Array
    ) {
      if (writeTypeId) this.writeByte(T.doubleListT);
      this.writeDoubleList(value);
    } else if (value instanceof BoolList) {
      if (writeTypeId) this.writeByte(T.boolListT);
      this.writeBoolList(value);
    } else if (value instanceof StringList) {
      if (writeTypeId) this.writeByte(T.stringListT);
      this.writeStringList(value);
    } else if (Array.isArray(value)) {
      // Reached by untyped arrays without a null, even when all their elements are integers.
      if (writeTypeId) this.writeByte(T.listT);
      this.writeList(value);
    } else if (value instanceof Map) {
      if (writeTypeId) this.writeByte(T.mapT);
      this.writeMap(value);
    } else {
      // Whatever matched no branch above, such as a bigint or a class instance, is left to the
      // registry.
      const resolved = this._registry.findAdapterForValue(value);
      if (resolved === undefined) {
        throw new VolletError(
          `Cannot write, unknown type: ${_typeName(value)}. Did you forget to register an adapter?`,
          'unknown-type',
        );
      }
      if (writeTypeId) this.writeByte(resolved.typeId);
      this._enter();
      resolved.adapter.write(this, value);
      this._depth--;
    }
  }

  /** Appends one frame and returns its length L, which the caller stores in the frame. */
  writeFrame(frame: Frame): number {
    const start = this._offset;
    // Holds the place of the length, which is known only after the key and value are encoded.
    this.writeWord(0);
    this.writeKey(frame.key);
    // A deletion is a frame without value bytes, whereas a null value still writes its type id.
    if (!frame.deleted) this.write(frame.value);
    // The 4 is the CRC still to come: key 0 with "abc" gives 4 + 5 + 8 + 4 = 21.
    const length = this._offset - start + 4;
    this._view.setUint32(start, length, true);
    // Computed after the length is filled in, because the CRC covers the frame from its length
    // word up to the CRC itself.
    const crc = Crc32.compute(this._buffer, start, this._offset - start);
    this.writeWord(crc);
    return length;
  }
}
