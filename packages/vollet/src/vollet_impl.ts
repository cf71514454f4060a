import type { StorageBackend } from './backend/storage_backend';
import { BackendManager } from './backend/vm/backend_manager';
import type { Box } from './box/box';
import type { BoxBaseImpl } from './box/box_base_impl';
import { BoxImpl } from './box/box_impl';
import { defaultCompactionStrategy } from './box/default_compaction_strategy';
import { defaultKeyComparator } from './box/default_key_comparator';
import type { ValueClass } from './registry/type_adapter';
import { TypeRegistryImpl } from './registry/type_registry_impl';
import { VolletError } from './vollet_error';

/** Makes the storage backend of a box; `BackendManager` is the one for box files. */
export interface BackendManagerInterface {
  open(name: string, path: string | undefined, crashRecovery: boolean): Promise<StorageBackend>;
  /** Deletes a closed box's files; a manager without files of its own need not have it. */
  deleteBox?(name: string, path: string | undefined): Promise<void>;
}

/** The process-wide registry of boxes, which is also the registry of type adapters. */
export class VolletImpl extends TypeRegistryImpl {
  private readonly _boxes = new Map<string, BoxBaseImpl<unknown>>();
  private readonly _openingBoxes = new Map<string, Promise<void>>();
  private _manager: BackendManagerInterface | undefined;
  private _homePath: string | undefined;

  /** The directory of all box files, once `init` has set it. */
  get homePath(): string | undefined {
    return this._homePath;
  }

  /** Sets the home directory and the backend manager (the platform's unless given); may be called again. */
  init(path: string, backendManager: BackendManagerInterface = BackendManager.select()): void {
    this._homePath = path;
    this._manager = backendManager;
  }

  private get _backendManager(): BackendManagerInterface {
    this._manager ??= BackendManager.select();
    return this._manager;
  }

  /**
   * Opens a box, or answers it when it is open already. `valueType` is the class
   * of its values (undefined for any value); a box stays of the type it was opened with.
   * Concurrent opens of one name share one opening.
   */
  async openBox<E>(name: string, valueType?: ValueClass): Promise<Box<E>> {
    name = name.toLowerCase();
    if (this.isBoxOpen(name)) return this.box<E>(name, valueType);

    const opening = this._openingBoxes.get(name);
    if (opening !== undefined) {
      await opening;
      return this.box<E>(name, valueType);
    }

    let resolveOpening!: () => void;
    let rejectOpening!: (error: unknown) => void;
    const completion = new Promise<void>((resolve, reject) => {
      resolveOpening = resolve;
      rejectOpening = reject;
    });
    // Only waiters see the failure; the opener gets it directly.
    completion.catch(() => undefined);
    this._openingBoxes.set(name, completion);

    let box: BoxImpl<E> | undefined;
    try {
      const backend = await this._backendManager.open(name, this._homePath, true);
      box = new BoxImpl<E>(
        this,
        name,
        valueType,
        defaultKeyComparator,
        defaultCompactionStrategy,
        backend,
      );
      await box.initialize();
      this._boxes.set(name, box as BoxBaseImpl<unknown>);
      resolveOpening();
      return box;
    } catch (error) {
      // The half-made box holds the lock: it is released before anyone hears of the failure, so that a
      // retry meets the same error rather than a lock that is still held.
      if (box !== undefined) await box.close().catch(() => undefined);
      rejectOpening(error);
      throw error;
    } finally {
      if (this._openingBoxes.get(name) === completion) this._openingBoxes.delete(name);
    }
  }

  /**
   * Deletes the files of a box that is not open, so that its next opening starts empty: for a box that
   * holds only what can be fetched again and no longer opens (`code` "corrupt"). A box open in this
   * registry is refused (`code` "box-open"); one that another holder has open is refused with that
   * holder's `FileLockError` and keeps its files.
   */
  async deleteBoxFiles(name: string): Promise<void> {
    name = name.toLowerCase();
    if (this.isBoxOpen(name) || this._openingBoxes.has(name)) {
      throw new VolletError(`The box "${name}" is open: close it before deleting it.`, 'box-open');
    }
    await this._backendManager.deleteBox?.(name, this._homePath);
  }

  /** An open box, checked against the value type it was opened with. */
  box<E>(name: string, valueType?: ValueClass): Box<E> {
    name = name.toLowerCase();
    const box = this._boxes.get(name);
    if (box === undefined) {
      throw new VolletError('Box not found. Did you forget to call Vollet.openBox()?', 'not-open');
    }
    if (box.lazy === false && box.valueType === valueType) {
      return box as unknown as Box<E>;
    }
    throw new VolletError(
      `The box "${name}" is already open and of type Box<${box.valueTypeName}>.`,
      'type-mismatch',
    );
  }

  isBoxOpen(name: string): boolean {
    return this._boxes.has(name.toLowerCase());
  }

  /**
   * Forgets a box; called by its `close`. An opening in progress keeps its entry until its half-made box
   * is closed, so that openers meanwhile wait for it instead of racing it for the lock.
   */
  unregisterBox(name: string): void {
    this._boxes.delete(name.toLowerCase());
  }

  /** The open box of that name, without a type check. */
  getBoxWithoutCheckInternal(name: string): BoxBaseImpl<unknown> | undefined {
    return this._boxes.get(name.toLowerCase());
  }

  /**
   * Closes every open box, and those still opening once they are open: an opening left
   * running would otherwise take its lock file after the caller believed all was closed.
   */
  async close(): Promise<void> {
    await Promise.allSettled([...this._openingBoxes.values()]);
    await Promise.all([...this._boxes.values()].map((box) => box.close()));
  }
}

/** The box store's registry for the whole process. */
export const Vollet = new VolletImpl();
