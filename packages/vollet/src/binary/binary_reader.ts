import type { VolletKey } from './frame';

/** The operations a type adapter uses to read its payload. */
export interface BinaryReader {
  /** Bytes left before the current limit. */
  readonly availableBytes: number;
  /** Read position. */
  readonly usedBytes: number;
  skip(bytes: number): void;
  readByte(): number;
  readWord(): number;
  readBool(): boolean;
  readInt(): number;
  readDouble(): number;
  readString(byteCount?: number): string;
  readByteList(length?: number): Uint8Array;
  readIntList(length?: number): number[];
  readDoubleList(length?: number): number[];
  readBoolList(length?: number): boolean[];
  readStringList(length?: number): string[];
  readList(length?: number): unknown[];
  readMap(length?: number): Map<unknown, unknown>;
  readKey(): VolletKey;
  read(typeId?: number): unknown;
  /** A record of (field index, value) pairs into `fields` by index; see `BinaryReaderImpl.readFields`. */
  readFields(fields: unknown[]): void;
}
