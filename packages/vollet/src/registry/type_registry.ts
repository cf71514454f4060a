import type { ResolvedAdapter } from './type_adapter';

/** What readers and writers need from a registry of adapters. */
export interface TypeRegistry {
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined;
  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined;
}
