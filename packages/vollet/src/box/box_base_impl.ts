import type { StorageBackend } from '../backend/storage_backend';
import { Frame, type VolletKey } from '../binary/frame';
import type { ValueClass } from '../registry/type_adapter';
import type { TypeRegistry } from '../registry/type_registry';
import type { RandomSource } from '../util/indexable_skip_list';
import { VolletError } from '../vollet_error';
import type { BoxBase } from './box_base';
import { ChangeNotifier, type BoxEventListener } from './change_notifier';
import type { CompactionStrategy } from './default_compaction_strategy';
import { Keystore, type KeyComparator } from './keystore';

/** What a box needs of the registry that opened it. */
export interface BoxRegistry extends TypeRegistry {
  unregisterBox(name: string): void;
}

/** The untyped part of an open box: its index, its write path and its life. */
export abstract class BoxBaseImpl<E> implements BoxBase {
  readonly registry: BoxRegistry;
  readonly name: string;
  /** The class the box's values were declared with; undefined for any value. */
  readonly valueType: ValueClass | undefined;
  readonly backend: StorageBackend;
  readonly keystore: Keystore<E>;
  private readonly _compactionStrategy: CompactionStrategy;
  private _open = true;

  constructor(
    registry: BoxRegistry,
    name: string,
    valueType: ValueClass | undefined,
    keyComparator: KeyComparator,
    compactionStrategy: CompactionStrategy,
    backend: StorageBackend,
    random?: RandomSource,
  ) {
    this.registry = registry;
    this.name = name;
    this.valueType = valueType;
    this._compactionStrategy = compactionStrategy;
    this.backend = backend;
    this.keystore = new Keystore<E>(this, new ChangeNotifier(), keyComparator, random);
  }

  abstract get lazy(): boolean;

  get isOpen(): boolean {
    return this._open;
  }

  get path(): string | undefined {
    return this.backend.path;
  }

  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  /** Name of the value type, as the type-mismatch message shows it. */
  get valueTypeName(): string {
    return this.valueType?.name ?? 'dynamic';
  }

  checkOpen(): void {
    if (!this._open) throw new VolletError('Box has already been closed.', 'not-open');
  }

  /** Locks the box and replays its file into the index. */
  async initialize(): Promise<void> {
    await this.backend.initialize(this.registry, this.keystore, this.lazy);
  }

  containsKey(key: VolletKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  _valueOf(key: VolletKey): unknown {
    return this.keystore.get(key)?.value;
  }

  watch(listener: BoxEventListener): () => void {
    this.checkOpen();
    return this.keystore.notifier.listen(listener);
  }

  async deleteAll(keys: Iterable<VolletKey>): Promise<void> {
    this.checkOpen();
    const frames: Frame[] = [];
    for (const key of new Set(keys)) {
      // Also a key that a pending batch deleted: should that batch fail, this delete must still be on disk.
      if (this.keystore.containsKey(key) || this.keystore.hasPendingChange(key))
        frames.push(Frame.deleted(key));
    }
    if (frames.length === 0) return;
    await this._writeFrames(frames);
  }

  /**
   * Applies the frames to the index at once (before the first await) and then
   * writes them; a failed write undoes them in memory.
   */
  protected async _writeFrames(frames: Frame[]): Promise<void> {
    this.checkOpen();
    if (!this.keystore.beginTransaction(frames)) return;
    try {
      await this.backend.writeFrames(frames);
    } catch (error) {
      this.keystore.cancelTransaction();
      throw error;
    }
    this.keystore.commitTransaction();
    await this._performCompactionIfNeeded();
  }

  private async _performCompactionIfNeeded(): Promise<void> {
    if (this._compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) {
      await this.compact();
    }
  }

  async compact(): Promise<void> {
    this.checkOpen();
    if (!this.backend.supportsCompaction) return;
    if (this.keystore.deletedEntries === 0) return;
    await this.backend.compact(this._framesToCompact());
    this.keystore.resetDeletedEntries();
  }

  /**
   * What a compaction copies, read when it runs: the live frames, and the frames that batches not yet
   * settled displaced, which a failed write of theirs would put back into the index.
   */
  private _framesToCompact(): Iterable<Frame> {
    const keystore = this.keystore;
    return {
      [Symbol.iterator]: () => {
        // Nothing pending: the live frames are all there is, each once.
        if (keystore.transactions.length === 0) return keystore.frames.values();
        const frames = new Set(keystore.frames);
        for (const transaction of keystore.transactions) {
          for (const frame of transaction.deleted.values()) frames.add(frame);
        }
        return frames.values();
      },
    };
  }

  async close(): Promise<void> {
    if (!this._open) return;
    this._open = false;
    this.keystore.close();
    this.registry.unregisterBox(this.name);
    await this.backend.close();
  }
}
