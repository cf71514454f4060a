import type { BinaryReader, BinaryWriter, TypeAdapter } from 'vollet';

import { VesselSummary } from './vessel_summary.model';

function _text(value: unknown, index: number): string {
  if (typeof value !== 'string') throw new TypeError(`VesselSummary field ${index} is not a text: ${String(value)}`);
  return value;
}

function _optionalText(value: unknown, index: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`VesselSummary field ${index} is not a text: ${String(value)}`);
  return value;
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
    return new VesselSummary({
      id: _text(f[0], 0),
      name: _text(f[1], 1),
      countryCode: _text(f[2], 2),
      mmsi: _optionalText(f[3], 3),
      imo: _optionalText(f[4], 4),
      callsign: _optionalText(f[5], 5),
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
