import type { VolletKey } from '../binary/frame';

/** The untyped view of an open box. */
export interface BoxBase {
  /** Lower-cased box name. */
  readonly name: string;
  /** True from opening until `close`. */
  readonly isOpen: boolean;
  /** False: values are held in memory. */
  readonly lazy: boolean;
  /** Path of the box file, when the backend has one. */
  readonly path: string | undefined;
  /** Number of live entries. */
  readonly length: number;
  containsKey(key: VolletKey): boolean;
  compact(): Promise<void>;
  close(): Promise<void>;
  /** The value stored under a key; for store-object references. */
  _valueOf(key: VolletKey): unknown;
}
