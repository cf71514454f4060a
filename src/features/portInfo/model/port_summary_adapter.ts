import type { BinaryReader, BinaryWriter, TypeAdapter } from 'vollet';

import { PortSummary } from './port_summary.model';

function _text(value: unknown, index: number): string {
  if (typeof value !== 'string') throw new TypeError(`PortSummary field ${index} is not a text: ${String(value)}`);
  return value;
}

function _optionalText(value: unknown, index: number): string | undefined {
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
    // The fields are known: locals instead of a map per record. A later entry for an index replaces an
    // earlier one, and unknown indices are read and ignored, as before.
    let f0: unknown;
    let f1: unknown;
    let f2: unknown;
    let f3: unknown;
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
      }
    }
    return new PortSummary({
      unlocode: _optionalText(f0, 0),
      name: _text(f1, 1),
      countryCode: _text(f2, 2),
      id: _text(f3, 3),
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
