import { BigIntAdapter } from '../adapters/big_int_adapter';
import { DateTimeAdapter, DateTimeWithTimezoneAdapter } from '../adapters/date_time_adapter';
import type { VolletKey } from '../binary/frame';
import { maxProgramTypeId, reservedTypeIds } from '../binary/type_ids';
import { VolletListImpl, type BoxLookup } from '../object/vollet_list_impl';
import { VolletError } from '../vollet_error';
import { ResolvedAdapter, type TypeAdapter } from './type_adapter';
import type { TypeRegistry } from './type_registry';

const _dynamicTypeWarning =
  'Registering type adapters for dynamic type is must be avoided, otherwise all the write requests to Vollet will be ' +
  'handled by given adapter. Please explicitly provide adapter type on registerAdapter method to avoid this kind of ' +
  'issues. For example if you want to register MyTypeAdapter for MyType class you can call like this: ' +
  'registerAdapter<MyType>(MyTypeAdapter())';

/** The adapters known to the store, keyed by the type id that stands in the file. */
export class TypeRegistryImpl implements TypeRegistry {
  private readonly _typeAdapters = new Map<number, ResolvedAdapter>();

  constructor() {
    this.registerAdapter(new DateTimeWithTimezoneAdapter(), true);
    this.registerAdapter(new DateTimeAdapter(), true);
    this.registerAdapter(new BigIntAdapter(), true);
  }

  /**
   * Registers an adapter for its `valueType`. Program adapters (`internal` false)
   * take a `typeId` from 0 to 223 and are stored under `typeId` + 32.
   */
  registerAdapter<T>(adapter: TypeAdapter<T>, internal = false): void {
    if (adapter.valueType === undefined) {
      console.log(_dynamicTypeWarning);
    }
    let typeId = adapter.typeId;
    if (!internal) {
      if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxProgramTypeId) {
        throw new VolletError(`TypeId ${typeId} not allowed.`, 'invalid-adapter');
      }
      typeId += reservedTypeIds;
      if (this._typeAdapters.has(typeId)) {
        throw new VolletError(
          `There is already a TypeAdapter for typeId ${adapter.typeId}.`,
          'invalid-adapter',
        );
      }
    }
    this._typeAdapters.set(typeId, new ResolvedAdapter(adapter as TypeAdapter<unknown>, typeId));
  }

  /** True when a program adapter holds `typeId`. */
  isAdapterRegistered(typeId: number): boolean {
    return this._typeAdapters.has(typeId + reservedTypeIds);
  }

  /**
   * The adapter of the value's exact class, else the first registered adapter
   * of one of its base classes.
   */
  findAdapterForValue(value: unknown): ResolvedAdapter | undefined {
    let match: ResolvedAdapter | undefined;
    for (const resolved of this._typeAdapters.values()) {
      if (resolved.matchesExactly(value)) return resolved;
      if (match === undefined && resolved.matches(value)) match = resolved;
    }
    return match;
  }

  findAdapterForTypeId(typeId: number): ResolvedAdapter | undefined {
    return this._typeAdapters.get(typeId);
  }

  /** Unresolved: it finds its objects in this registry's open box of that name on first use. */
  volletListFromFile(boxName: string, keys: VolletKey[]): unknown {
    return VolletListImpl.lazy(boxName, keys, this as BoxLookup);
  }
}
