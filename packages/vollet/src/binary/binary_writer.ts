/*
 * The contract through which a type adapter emits its payload, so that adapters depend on these
 * operations and not on the buffer behind them.
 */
import type { VolletKey } from './frame';

/** The operations a type adapter uses to write its payload. */
export interface BinaryWriter {
  writeByte(byte: number): void;
  writeWord(value: number): void;
  writeBool(value: boolean): void;
  writeInt(value: number | bigint): void;
  writeDouble(value: number): void;
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: ArrayLike<number>, writeLength?: boolean): void;
  writeIntList(list: ArrayLike<number>, writeLength?: boolean): void;
  writeDoubleList(list: ArrayLike<number>, writeLength?: boolean): void;
  writeBoolList(list: ArrayLike<boolean>, writeLength?: boolean): void;
  writeStringList(list: ArrayLike<string>, writeLength?: boolean): void;
  writeList(list: ArrayLike<unknown>, writeLength?: boolean): void;
  writeMap(map: Map<unknown, unknown>, writeLength?: boolean): void;
  writeKey(key: VolletKey): void;
  /**
   * With `writeTypeId` false only the payload goes out, so the reading side must know the type id
   * and pass it to `read`.
   */
  write(value: unknown, writeTypeId?: boolean): void;
}
