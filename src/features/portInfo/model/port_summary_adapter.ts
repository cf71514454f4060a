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
  private _fields: unknown[] | undefined = new Array<unknown>(4);

  read(reader: BinaryReader): PortSummary {
    // One call reads the fields straight from the bytes into a reused slot array (a fresh one while a
    // record nested in an unknown field is read); unknown indices are read and ignored.
    const f = this._fields ?? new Array<unknown>(4);
    this._fields = undefined;
    for (let i = 0; i < 4; i++) f[i] = undefined;
    try {
      reader.readFields(f);
    } finally {
      this._fields = f;
    }
    return new PortSummary({
      unlocode: _optionalText(f[0], 0),
      name: _text(f[1], 1),
      countryCode: _text(f[2], 2),
      id: _text(f[3], 3),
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
