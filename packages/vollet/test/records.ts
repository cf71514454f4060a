/*
 * Two record types and the adapters that turn them into bytes and back, for tests that store
 * objects. Both use one layout: a count byte, then an index byte and a value for each field.
 * Reading gathers the pairs into a map first, so their order in the bytes does not matter, and the
 * constructor arguments are then picked by index.
 */
import {
  VolletObject,
  type BinaryReader,
  type BinaryWriter,
  type TypeAdapter,
} from '../src/internal';

/** A record of field index and value pairs, as the app's saved vessels are stored. */
export class VesselRecord extends VolletObject {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly countryCode: string,
    readonly mmsi?: string,
    readonly imo?: string,
    readonly callsign?: string,
  ) {
    super();
  }
}

export class PortRecord extends VolletObject {
  constructor(
    readonly unlocode: string | undefined,
    readonly name: string,
    readonly countryCode: string,
    readonly id: string,
  ) {
    super();
  }
}

function readFields(reader: BinaryReader): Map<number, unknown> {
  const fields = new Map<number, unknown>();
  const count = reader.readByte();
  for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
  return fields;
}

/**
 * A field's index is its place in the array, so reordering the array in an adapter's write means
 * changing the indexes in its read as well.
 */
function writeFields(writer: BinaryWriter, values: unknown[]): void {
  writer.writeByte(values.length);
  values.forEach((value, index) => {
    writer.writeByte(index);
    // An absent value is written as null and still counted; optional() turns it back into
    // undefined, while text() throws on it.
    writer.write(value ?? null);
  });
}

function text(fields: Map<number, unknown>, index: number): string {
  const value = fields.get(index);
  if (typeof value !== 'string') throw new TypeError(`field ${index} is not a text`);
  return value;
}

function optional(fields: Map<number, unknown>, index: number): string | undefined {
  const value = fields.get(index);
  return typeof value === 'string' ? value : undefined;
}

export const vesselRecordAdapter: TypeAdapter<VesselRecord> = {
  typeId: 1,
  valueType: VesselRecord,
  read: (reader) => {
    const f = readFields(reader);
    return new VesselRecord(
      text(f, 0),
      text(f, 1),
      text(f, 2),
      optional(f, 3),
      optional(f, 4),
      optional(f, 5),
    );
  },
  write: (writer, v) =>
    writeFields(writer, [v.id, v.name, v.countryCode, v.mmsi, v.imo, v.callsign]),
};

export const portRecordAdapter: TypeAdapter<PortRecord> = {
  typeId: 2,
  valueType: PortRecord,
  read: (reader) => {
    const f = readFields(reader);
    return new PortRecord(optional(f, 0), text(f, 1), text(f, 2), text(f, 3));
  },
  // The port's first field may be missing, so index 0 is read with optional() and the others with
  // text().
  write: (writer, p) => writeFields(writer, [p.unlocode, p.name, p.countryCode, p.id]),
};
