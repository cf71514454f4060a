import { VolletError, type BinaryReader, type BinaryWriter } from 'vollet';

/**
 * A stored record as (field index, value) pairs, the form of the saved-item records: one byte
 * with the count, then per field its index byte and the value as a complete stored value.
 * Readers ignore indices they do not know, so a later version may add fields.
 */
export class RecordFields {
  private constructor(
    private readonly _record: string,
    private readonly _values: unknown[],
  ) {}

  /** Reads a payload into `size` slots; absent indices stay undefined. */
  static read(reader: BinaryReader, record: string, size: number): RecordFields {
    const values = new Array<unknown>(size);
    reader.readFields(values);
    return new RecordFields(record, values);
  }

  /** Writes `values` by their position, every slot, null ones included. */
  static write(writer: BinaryWriter, values: readonly unknown[]): void {
    writer.writeByte(values.length);
    for (let i = 0; i < values.length; i++) {
      writer.writeByte(i);
      writer.write(values[i] ?? null);
    }
  }

  text(index: number): string {
    const value = this._values[index];
    if (typeof value !== 'string') this._fail(index, 'a text', value);
    return value;
  }

  optText(index: number): string | undefined {
    const value = this._values[index];
    if (value == null) return undefined;
    if (typeof value !== 'string') this._fail(index, 'a text', value);
    return value;
  }

  number(index: number): number {
    const value = this._values[index];
    if (typeof value !== 'number') this._fail(index, 'a number', value);
    return value;
  }

  optNumber(index: number): number | undefined {
    const value = this._values[index];
    if (value == null) return undefined;
    if (typeof value !== 'number') this._fail(index, 'a number', value);
    return value;
  }

  optBool(index: number): boolean | undefined {
    const value = this._values[index];
    if (value == null) return undefined;
    if (typeof value !== 'boolean') this._fail(index, 'a bool', value);
    return value;
  }

  /** A list of texts; absent reads as the empty list. */
  texts(index: number): string[] {
    const value = this._values[index];
    if (value == null) return [];
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      this._fail(index, 'a list of texts', value);
    }
    return value as string[];
  }

  /** A list of rows, each a list of values; absent reads as the empty list. */
  rows(index: number): unknown[][] {
    const value = this._values[index];
    if (value == null) return [];
    if (!Array.isArray(value) || !value.every((row) => Array.isArray(row))) {
      this._fail(index, 'a list of rows', value);
    }
    return value as unknown[][];
  }

  /** A field of the wrong kind is stored bytes that do not decode, as the store's own are. */
  private _fail(index: number, kind: string, value: unknown): never {
    throw new VolletError(
      `${this._record} field ${index} is not ${kind}: ${String(value)}`,
      'corrupt',
    );
  }
}
