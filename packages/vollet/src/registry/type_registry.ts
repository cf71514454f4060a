import type { VolletKey } from '../binary/frame';
import type { ResolvedAdapter } from './type_adapter';

/** What readers and writers need from a registry of adapters. */
export interface TypeRegistry {
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined;
  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined;
  /** The value that a stored list of references to objects of `boxName` reads back as. */
  volletListFromFile(boxName: string, keys: VolletKey[]): unknown;
}
