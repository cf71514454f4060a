import type { BinaryReader, BinaryWriter, TypeAdapter } from 'vollet';

import { VesselSummary } from './vessel_summary.model';

function _notText(value: unknown, index: number): never {
  throw new TypeError(`VesselSummary field ${index} is not a text: ${String(value)}`);
}

/** Stores a `VesselSummary` as its field count and its fields by index: 0 id, 1 name, 2 countryCode, 3 mmsi, 4 imo, 5 callsign. */
export class VesselSummaryAdapter implements TypeAdapter<VesselSummary> {
  readonly typeId = 1;
  readonly valueType = VesselSummary;
  private _fields: unknown[] | undefined = new Array<unknown>(6);

  read(reader: BinaryReader): VesselSummary {
    // One call reads the fields straight from the bytes into a reused slot array (a fresh one while a
    // record nested in an unknown field is read); unknown indices are read and ignored.
    const f = this._fields ?? new Array<unknown>(6);
    this._fields = undefined;
    for (let i = 0; i < 6; i++) f[i] = undefined;
    try {
      reader.readFields(f);
    } finally {
      this._fields = f;
    }
    // The checks inline, in field order: a call per field costs more than its check in an interpreter.
    const id = f[0];
    const name = f[1];
    const countryCode = f[2];
    const mmsi = f[3];
    const imo = f[4];
    const callsign = f[5];
    if (typeof id !== 'string') _notText(id, 0);
    if (typeof name !== 'string') _notText(name, 1);
    if (typeof countryCode !== 'string') _notText(countryCode, 2);
    if (mmsi != null && typeof mmsi !== 'string') _notText(mmsi, 3);
    if (imo != null && typeof imo !== 'string') _notText(imo, 4);
    if (callsign != null && typeof callsign !== 'string') _notText(callsign, 5);
    return new VesselSummary({
      id,
      name,
      countryCode,
      mmsi: (mmsi ?? undefined) as string | undefined,
      imo: (imo ?? undefined) as string | undefined,
      callsign: (callsign ?? undefined) as string | undefined,
    });
  }

  write(writer: BinaryWriter, obj: VesselSummary): void {
    writer.writeByte(6);
    writer.writeByte(0);
    writer.write(obj.id);
    writer.writeByte(1);
    writer.write(obj.name);
    writer.writeByte(2);
    writer.write(obj.countryCode);
    writer.writeByte(3);
    writer.write(obj.mmsi ?? null);
    writer.writeByte(4);
    writer.write(obj.imo ?? null);
    writer.writeByte(5);
    writer.write(obj.callsign ?? null);
  }

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other instanceof VesselSummaryAdapter;
  }
}
