import { Crc32 } from '../crypto/crc32';
import type { TypeRegistry } from '../registry/type_registry';
import { BoolList, DoubleList, IntList, StringList } from '../util/typed_lists';
import { VolletError } from '../vollet_error';
import type { BinaryReader } from './binary_reader';
import { Frame, type VolletKey } from './frame';
import { maxNestingDepth } from './type_ids';
import { utf8Decode } from './utf8';

/** A range error, as reads past the end have always been, carrying the code of a damaged box. */
function _notEnoughBytes(): RangeError {
  return Object.assign(new RangeError('Not enough bytes available.'), { code: 'corrupt' as const });
}

/** Decodes values and frames from a byte buffer, which it never copies. */
export class BinaryReaderImpl implements BinaryReader {
  private readonly _buffer: Uint8Array;
  private readonly _view: DataView;
  private readonly _registry: TypeRegistry;
  private readonly _bufferLength: number;
  private _bufferLimit: number;
  private _offset = 0;
  /** Containers entered and not yet left by the value being read. */
  private _depth = 0;

  constructor(buffer: Uint8Array, registry: TypeRegistry, bufferLength: number = buffer.length) {
    this._buffer = buffer;
    this._view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this._registry = registry;
    this._bufferLength = Math.min(bufferLength, buffer.length);
    this._bufferLimit = this._bufferLength;
  }

  get availableBytes(): number {
    return this._bufferLimit - this._offset;
  }

  get usedBytes(): number {
    return this._offset;
  }

  /** Narrows reading to the next `bytes` bytes. */
  _limitAvailableBytes(bytes: number): void {
    this._requireBytes(bytes);
    this._bufferLimit = this._offset + bytes;
  }

  _resetLimit(): void {
    this._bufferLimit = this._bufferLength;
  }

  /** The containers and records entered and not yet left, counting the one being read. */
  get _nestingDepth(): number {
    return this._depth;
  }

  /** Goes back to a position and depth taken earlier in the same value, to read its bytes another way. */
  _rewind(offset: number, depth: number): void {
    this._offset = offset;
    this._depth = depth;
  }

  private _requireBytes(bytes: number): void {
    if (bytes < 0 || this._offset + bytes > this._bufferLimit) throw _notEnoughBytes();
  }

  /** Element counts of nested kinds need at least one byte per element. */
  private _requireCount(count: number, bytesPerElement: number): void {
    if (count * bytesPerElement > this.availableBytes) throw _notEnoughBytes();
  }

  /**
   * Deeper than the writer goes, a file's nesting is refused as undecodable (a VolletError, which fails
   * the opening like any other decoding error), before it could exhaust the call stack.
   */
  private _enter(): void {
    if (++this._depth > maxNestingDepth) this._tooDeep();
  }

  private _tooDeep(): never {
    this._depth = 0;
    throw new VolletError(
      `Cannot read, value nested deeper than ${maxNestingDepth} levels.`,
      'corrupt',
    );
  }

  skip(bytes: number): void {
    this._requireBytes(bytes);
    this._offset += bytes;
  }

  // The reads below check their bounds inline: an interpreter pays for every call, and a box opening makes
  // several of these per field.
  readByte(): number {
    if (this._offset >= this._bufferLimit) throw _notEnoughBytes();
    return this._buffer[this._offset++]!;
  }

  readWord(): number {
    const offset = this._offset;
    if (offset + 4 > this._bufferLimit) throw _notEnoughBytes();
    const b = this._buffer;
    this._offset = offset + 4;
    return (
      (b[offset]! | (b[offset + 1]! << 8) | (b[offset + 2]! << 16) | (b[offset + 3]! << 24)) >>> 0
    );
  }

  /** Any non-zero byte is true. */
  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** A double truncated to an integer. */
  readInt(): number {
    const value = Math.trunc(this.readDouble());
    return value === 0 ? 0 : value;
  }

  readDouble(): number {
    this._requireBytes(8);
    const value = this._view.getFloat64(this._offset, true);
    this._offset += 8;
    return value;
  }

  readString(byteCount?: number): string {
    let count: number;
    if (byteCount === undefined) {
      // readWord, inline
      const offset = this._offset;
      if (offset + 4 > this._bufferLimit) throw _notEnoughBytes();
      const b = this._buffer;
      this._offset = offset + 4;
      count =
        (b[offset]! | (b[offset + 1]! << 8) | (b[offset + 2]! << 16) | (b[offset + 3]! << 24)) >>>
        0;
    } else {
      count = byteCount;
    }
    const start = this._offset;
    if (count < 0 || start + count > this._bufferLimit) throw _notEnoughBytes();
    const text = utf8Decode(this._buffer, start, start + count);
    this._offset = start + count;
    return text;
  }

  /** A copy of the bytes. */
  readByteList(length?: number): Uint8Array {
    const count = length ?? this.readWord();
    this._requireBytes(count);
    const bytes = this._buffer.slice(this._offset, this._offset + count);
    this._offset += count;
    return bytes;
  }

  readIntList(length?: number): IntList {
    const count = length ?? this.readWord();
    this._requireCount(count, 8);
    const list = new IntList();
    for (let i = 0; i < count; i++) list.push(this.readInt());
    return list;
  }

  readDoubleList(length?: number): DoubleList {
    const count = length ?? this.readWord();
    this._requireCount(count, 8);
    const list = new DoubleList();
    for (let i = 0; i < count; i++) list.push(this.readDouble());
    return list;
  }

  readBoolList(length?: number): BoolList {
    const count = length ?? this.readWord();
    this._requireCount(count, 1);
    const list = new BoolList();
    for (let i = 0; i < count; i++) list.push(this.readBool());
    return list;
  }

  readStringList(length?: number): StringList {
    const count = length ?? this.readWord();
    this._requireCount(count, 4);
    const list = new StringList();
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }

  readList(length?: number): unknown[] {
    const count = length ?? this.readWord();
    this._requireCount(count, 1);
    const list: unknown[] = [];
    this._enter();
    for (let i = 0; i < count; i++) list.push(this.read());
    this._depth--;
    return list;
  }

  readMap(length?: number): Map<unknown, unknown> {
    const count = length ?? this.readWord();
    this._requireCount(count, 2);
    const map = new Map<unknown, unknown>();
    this._enter();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      // A key read twice keeps the later entry, at the place of the earlier one.
      map.set(key, this.read());
    }
    this._depth--;
    return map;
  }

  readKey(): VolletKey {
    const keyType = this.readByte();
    if (keyType === 0) return this.readWord();
    if (keyType === 1) return this.readString(this.readByte());
    throw new VolletError('Unsupported key type. Frame might be corrupted.', 'corrupt');
  }

  /** The list the registry makes of a box name and keys (unresolved: it finds its objects on first use). */
  readVolletList(length?: number): unknown {
    const count = length ?? this.readWord();
    this._requireCount(count, 2);
    const nameLength = this.readByte();
    this._requireBytes(nameLength);
    let boxName = '';
    for (let i = 0; i < nameLength; i++)
      boxName += String.fromCharCode(this._buffer[this._offset++]!);
    const keys: VolletKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    return this._registry.volletListFromFile(boxName, keys);
  }

  /**
   * A record stored as its field count and (field index, value) pairs, as the app's adapters write it:
   * each value lands in `fields` at its index, a later pair for an index replaces an earlier one, and
   * pairs whose index lies past the end of `fields` are read and dropped. Entries of absent fields are
   * left as they are. Texts and nulls are read here, without a call per field into `read`; the bytes
   * accepted, the values and the errors are those of `readByte` and `read` per field.
   */
  readFields(fields: unknown[]): void {
    const b = this._buffer;
    const limit = this._bufferLimit;
    if (this._offset >= limit) throw _notEnoughBytes();
    const count = b[this._offset++]!;
    const slots = fields.length;
    for (let i = 0; i < count; i++) {
      let offset = this._offset;
      if (offset >= limit) throw _notEnoughBytes();
      const index = b[offset++]!;
      if (offset >= limit) {
        this._offset = offset;
        throw _notEnoughBytes();
      }
      const id = b[offset++]!;
      let value: unknown;
      if (id === 4) {
        // readString, inline
        if (offset + 4 > limit) {
          this._offset = offset;
          throw _notEnoughBytes();
        }
        const length =
          (b[offset]! | (b[offset + 1]! << 8) | (b[offset + 2]! << 16) | (b[offset + 3]! << 24)) >>>
          0;
        const start = offset + 4;
        this._offset = start;
        if (start + length > limit) throw _notEnoughBytes();
        value = utf8Decode(b, start, start + length);
        this._offset = start + length;
      } else if (id === 0) {
        value = null;
        this._offset = offset;
      } else {
        this._offset = offset;
        value = this.read(id);
      }
      if (index < slots) fields[index] = value;
    }
  }

  /** A complete value; `typeId` when the type-id byte was read already. */
  read(typeId?: number): unknown {
    let id: number;
    if (typeId === undefined) {
      // readByte, inline: every value starts here
      if (this._offset >= this._bufferLimit) throw _notEnoughBytes();
      id = this._buffer[this._offset++]!;
    } else {
      id = typeId;
    }
    // Literal cases (the values of `FrameValueType`) let an engine jump instead of comparing one by one.
    switch (id) {
      case 0: // nullT
        return null;
      case 1: // intT
        return this.readInt();
      case 2: // doubleT
        return this.readDouble();
      case 3: // boolT
        return this.readBool();
      case 4: // stringT
        return this.readString();
      case 5: // byteListT
        return this.readByteList();
      case 6: // intListT
        return this.readIntList();
      case 7: // doubleListT
        return this.readDoubleList();
      case 8: // boolListT
        return this.readBoolList();
      case 9: // stringListT
        return this.readStringList();
      case 10: // listT
        return this.readList();
      case 11: // mapT
        return this.readMap();
      case 12: // volletListT
        return this.readVolletList();
      default: {
        const resolved = this._registry.findAdapterForTypeId(id);
        if (resolved === undefined) {
          throw new VolletError(
            `Cannot read, unknown typeId: ${id}. Did you forget to register an adapter?`,
            'unknown-type',
          );
        }
        // _enter, inline: once per record
        if (++this._depth > maxNestingDepth) this._tooDeep();
        const value = resolved.adapter.read(this);
        this._depth--;
        return value;
      }
    }
  }

  /**
   * The frame starting at `frameOffset` (the read position), or undefined when
   * it is too short, cut off or fails its CRC. Decoding errors are thrown.
   */
  readFrame(lazy = false, frameOffset = this._offset): Frame | undefined {
    if (this._bufferLimit - this._offset < 4) return undefined;
    const frameLength = this.readWord();
    if (frameLength < 8) return undefined;
    if (this._bufferLimit - this._offset < frameLength - 4) return undefined;

    const crcOffset = frameOffset + frameLength - 4;
    const b = this._buffer;
    const storedCrc =
      (b[crcOffset]! |
        (b[crcOffset + 1]! << 8) |
        (b[crcOffset + 2]! << 16) |
        (b[crcOffset + 3]! << 24)) >>>
      0;
    if (storedCrc !== Crc32.compute(b, frameOffset, frameLength - 4)) return undefined;

    // The frame fits (checked above): limit the reader to its key and value.
    this._bufferLimit = this._offset + frameLength - 8;
    // A frame that failed to decode part-way may have left its levels counted.
    this._depth = 0;
    // readKey, inline for the integer keys most boxes use
    let key: VolletKey;
    if (b[this._offset] === 0 && this._offset + 5 <= this._bufferLimit) {
      const o = this._offset + 1;
      key = (b[o]! | (b[o + 1]! << 8) | (b[o + 2]! << 16) | (b[o + 3]! << 24)) >>> 0;
      this._offset = o + 4;
    } else {
      key = this.readKey();
    }
    let frame: Frame;
    if (this._bufferLimit === this._offset) {
      frame = Frame.deleted(key, frameLength);
      frame.offset = frameOffset;
    } else if (lazy) {
      frame = Frame.lazy(key, frameLength, frameOffset);
    } else {
      frame = new Frame(key, this.read(), frameLength, frameOffset);
    }

    // Bytes the value's decoder left unread are ignored; the CRC was checked above.
    this._offset = this._bufferLimit + 4;
    this._bufferLimit = this._bufferLength;
    return frame;
  }
}
