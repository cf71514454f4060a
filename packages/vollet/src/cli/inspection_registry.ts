import type { BinaryReader } from '../binary/binary_reader';
import { reservedTypeIds } from '../binary/type_ids';
import { ResolvedAdapter, type TypeAdapter } from '../registry/type_adapter';
import { TypeRegistryImpl } from '../registry/type_registry_impl';

/** A custom object whose adapter the inspector does not have: its type id and its undecoded payload. */
export class UnknownRecord {
  constructor(
    /** The byte that stands in the file (the adapter's `typeId` + 32). */
    readonly internalTypeId: number,
    readonly payload: Uint8Array,
  ) {}

  /** The `typeId` the program registered its adapter under. */
  get typeId(): number {
    return this.internalTypeId - reservedTypeIds;
  }
}

/**
 * Custom objects carry no length of their own, so without the adapter the payload is taken to run to the
 * end of the frame: right for a record stored as a frame's value, which is how boxes hold them.
 */
class _RestOfFrameAdapter implements TypeAdapter<UnknownRecord> {
  constructor(
    readonly typeId: number,
    private readonly _onRead: () => void,
  ) {}

  read(reader: BinaryReader): UnknownRecord {
    this._onRead();
    return new UnknownRecord(this.typeId, reader.readByteList(reader.availableBytes));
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
  /** Set when a stand-in read a payload since the last `resetUnknownRead`. */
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
      const adapter = new _RestOfFrameAdapter(typeId, () => (this.unknownRead = true));
      standIn = new ResolvedAdapter(adapter as TypeAdapter<unknown>, typeId);
      this._standIns.set(typeId, standIn);
    }
    return standIn;
  }
}
