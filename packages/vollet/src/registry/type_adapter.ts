import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';

/** A class (or `BigInt`) whose instances an adapter handles. */
export type ValueClass = (abstract new (...args: any[]) => unknown) | BigIntConstructor;

/**
 * Encoder and decoder of one value type. Program adapters use a `typeId` from 0
 * to 223. `valueType` is the class the adapter is registered for: its instances,
 * and instances of classes derived from it, are written with this adapter.
 * Without it the adapter would take every value, which registering warns about.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  readonly valueType?: ValueClass;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, obj: T): void;
}

/** A registered adapter with the type id that stands in the file. */
export class ResolvedAdapter<T = unknown> {
  constructor(
    readonly adapter: TypeAdapter<T>,
    readonly typeId: number,
  ) {}

  /** True for an adapter of the value's exact class. */
  matchesExactly(value: unknown): boolean {
    const valueType = this.adapter.valueType;
    if (valueType === undefined || value === null || value === undefined) return false;
    return Object.getPrototypeOf(Object(value))?.constructor === valueType;
  }

  /** True when the value is of the adapter's class or of a class derived from it. */
  matches(value: unknown): boolean {
    const valueType = this.adapter.valueType;
    if (valueType === undefined) return true;
    if (value === null || value === undefined) return false;
    try {
      return Object(value) instanceof valueType;
    } catch {
      return false;
    }
  }
}
