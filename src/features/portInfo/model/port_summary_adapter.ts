import type { BinaryReader, BinaryWriter, TypeAdapter } from 'vollet';

import { PortSummary } from './port_summary.model';

function _text(fields: Map<number, unknown>, index: number): string {
  const value = fields.get(index);
  if (typeof value !== 'string') throw new TypeError(`PortSummary field ${index} is not a text: ${String(value)}`);
  return value;
}

function _optionalText(fields: Map<number, unknown>, index: number): string | undefined {
  const value = fields.get(index);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`PortSummary field ${index} is not a text: ${String(value)}`);
  return value;
}

/** Stores a `PortSummary` as its field count and its fields by index: 0 unlocode, 1 name, 2 countryCode, 3 id. */
export class PortSummaryAdapter implements TypeAdapter<PortSummary> {
  readonly typeId = 2;
  readonly valueType = PortSummary;

  read(reader: BinaryReader): PortSummary {
    const numOfFields = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < numOfFields; i++) fields.set(reader.readByte(), reader.read());
    return new PortSummary({
      unlocode: _optionalText(fields, 0),
      name: _text(fields, 1),
      countryCode: _text(fields, 2),
      id: _text(fields, 3),
    });
  }

  write(writer: BinaryWriter, obj: PortSummary): void {
    writer.writeByte(4);
    writer.writeByte(0);
    writer.write(obj.unlocode ?? null);
    writer.writeByte(1);
    writer.write(obj.name);
    writer.writeByte(2);
    writer.write(obj.countryCode);
    writer.writeByte(3);
    writer.write(obj.id);
  }

  get hashCode(): number {
    return this.typeId;
  }

  equals(other: unknown): boolean {
    return other instanceof PortSummaryAdapter;
  }
}
