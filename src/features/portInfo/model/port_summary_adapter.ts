import type { BinaryReader, BinaryWriter, TypeAdapter } from 'vollet';

import { PortSummary } from './port_summary.model';

function _notText(value: unknown, index: number): never {
  throw new TypeError(`PortSummary field ${index} is not a text: ${String(value)}`);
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
    // The checks inline, in field order: a call per field costs more than its check in an interpreter.
    const unlocode = f[0];
    const name = f[1];
    const countryCode = f[2];
    const id = f[3];
    if (unlocode != null && typeof unlocode !== 'string') _notText(unlocode, 0);
    if (typeof name !== 'string') _notText(name, 1);
    if (typeof countryCode !== 'string') _notText(countryCode, 2);
    if (typeof id !== 'string') _notText(id, 3);
    return new PortSummary({
      unlocode: (unlocode ?? undefined) as string | undefined,
      name,
      countryCode,
      id,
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
