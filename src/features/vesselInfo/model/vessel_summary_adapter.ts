import type { BinaryReader, BinaryWriter, TypeAdapter } from 'vollet';

import { VesselSummary } from './vessel_summary.model';

function _text(fields: Map<number, unknown>, index: number): string {
  const value = fields.get(index);
  if (typeof value !== 'string') throw new TypeError(`VesselSummary field ${index} is not a text: ${String(value)}`);
  return value;
}

function _optionalText(fields: Map<number, unknown>, index: number): string | undefined {
  const value = fields.get(index);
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
    const fields = new Map<number, unknown>();
    for (let i = 0; i < numOfFields; i++) fields.set(reader.readByte(), reader.read());
    return new VesselSummary({
      id: _text(fields, 0),
      name: _text(fields, 1),
      countryCode: _text(fields, 2),
      mmsi: _optionalText(fields, 3),
      imo: _optionalText(fields, 4),
      callsign: _optionalText(fields, 5),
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
