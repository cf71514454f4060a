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

  read(reader: BinaryReader): VesselSummary {
    const numOfFields = reader.readByte();
    // The fields are known: locals instead of a map per record. A later entry for an index replaces an
    // earlier one, and unknown indices are read and ignored, as before.
    let f0: unknown;
    let f1: unknown;
    let f2: unknown;
    let f3: unknown;
    let f4: unknown;
    let f5: unknown;
    for (let i = 0; i < numOfFields; i++) {
      const index = reader.readByte();
      const value = reader.read();
      switch (index) {
        case 0:
          f0 = value;
          break;
        case 1:
          f1 = value;
          break;
        case 2:
          f2 = value;
          break;
        case 3:
          f3 = value;
          break;
        case 4:
          f4 = value;
          break;
        case 5:
          f5 = value;
          break;
      }
    }
    return new VesselSummary({
      id: _text(f0, 0),
      name: _text(f1, 1),
      countryCode: _text(f2, 2),
      mmsi: _optionalText(f3, 3),
      imo: _optionalText(f4, 4),
      callsign: _optionalText(f5, 5),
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
