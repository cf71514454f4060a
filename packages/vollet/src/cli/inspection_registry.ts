import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryReaderImpl } from '../binary/binary_reader_impl';
import { reservedTypeIds } from '../binary/type_ids';
import { ResolvedAdapter, type TypeAdapter } from '../registry/type_adapter';
import { TypeRegistryImpl } from '../registry/type_registry_impl';
import { VolletError } from '../vollet_error';

/** Bytes of an undecoded payload kept for showing it. */
const _headBytes = 8;

/** A custom object whose adapter the inspector does not have: its type id and what its payload held. */
export class UnknownRecord {
  constructor(
    /** The byte that stands in the file (the adapter's `typeId` + 32). */
    readonly internalTypeId: number,
    /** The payload's size in bytes. */
    readonly length: number,
    /** (field index, value) pairs when the payload reads as the app's records are written. */
    readonly fields: [number, unknown][] | undefined,
    /** The payload's first bytes, when it did not read as fields. */
    readonly head: Uint8Array,
  ) {}

  /** The `typeId` the program registered its adapter under. */
  get typeId(): number {
    return this.internalTypeId - reservedTypeIds;
  }
}

function _tooDeep(error: unknown): boolean {
  return error instanceof VolletError && error.message.startsWith('Cannot read, value nested');
}

/**
 * Custom objects carry no length of their own. Without the adapter, a payload is first read in place as a
 * field count and (index, value) pairs, the way the app's adapters write records; nested records count
 * towards the reader's nesting limit as they do when the store reads them. A payload that does not read
 * that way (or, as a frame's value, leaves bytes over) is taken to run to the end of the frame: right for a
 * record stored as a frame's value, which is how boxes hold them. Nothing is copied but a few bytes to
 * show, so the memory needed stays that of the frame, however deep the records nest.
 */
class _StandInAdapter implements TypeAdapter<UnknownRecord> {
  constructor(
    readonly typeId: number,
    private readonly _onRestOfFrame: () => void,
  ) {}

  read(reader: BinaryReader): UnknownRecord {
    const impl = reader as BinaryReaderImpl;
    const start = impl.usedBytes;
    const depth = impl._nestingDepth;
    try {
      const count = impl.readByte();
      const fields: [number, unknown][] = [];
      for (let i = 0; i < count; i++) {
        const index = impl.readByte();
        fields.push([index, impl.read()]);
      }
      // A frame's value owns the rest of the frame; a nested record ends where its fields end.
      if (depth > 1 || impl.availableBytes === 0) {
        return new UnknownRecord(this.typeId, impl.usedBytes - start, fields, new Uint8Array(0));
      }
    } catch (error) {
      // Nesting past the limit fails the store's own reading too, whatever the adapter.
      if (_tooDeep(error)) throw error;
    }
    impl._rewind(start, depth);
    this._onRestOfFrame();
    const length = impl.availableBytes;
    const head = impl.readByteList(Math.min(length, _headBytes));
    impl.skip(length - head.length);
    return new UnknownRecord(this.typeId, length, undefined, head);
  }

  write(): void {
    throw new Error('The inspector does not write records.');
  }
}

/**
 * The built-in adapters, plus a stand-in for every custom type id (32 to 255) that has no adapter here, so
 * that users' files can be read without the app's adapters. Unassigned ids below 32 stay unknown, as they
 * are to the store.
 */
export class InspectionRegistry extends TypeRegistryImpl {
  /** Set when a stand-in took the rest of a frame as a payload since the last `resetUnknownRead`. */
  unknownRead = false;
  private readonly _standIns = new Map<number, ResolvedAdapter>();

  resetUnknownRead(): void {
    this.unknownRead = false;
  }

  override findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    const registered = super.findAdapterForTypeId(typeId);
    if (registered !== undefined || typeId < reservedTypeIds || typeId > 255) return registered;
    let standIn = this._standIns.get(typeId);
    if (standIn === undefined) {
      const adapter = new _StandInAdapter(typeId, () => (this.unknownRead = true));
      standIn = new ResolvedAdapter(adapter as TypeAdapter<unknown>, typeId);
      this._standIns.set(typeId, standIn);
    }
    return standIn;
  }
}
