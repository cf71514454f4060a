import { Vollet, type Box, type ValueClass } from 'vollet';

import { initInAppDocuments } from '../../vollet_app/vollet_app';

/**
 * One box of last-known snapshots, keyed by the saved item's id. It stands beside the saved
 * items' box and never in its way: every failure here (a lock, a write) is logged and taken as
 * "no snapshots", so the lists and pages go on as without them; a damaged file is started afresh.
 */
export class SnapshotBox<T> {
  constructor(
    private readonly _boxName: string,
    private readonly _type: ValueClass,
    private readonly _idOf: (snapshot: T) => string,
  ) {}

  private _opening: Promise<Box<T>> | undefined;

  private async _open(): Promise<Box<T>> {
    if (Vollet.isBoxOpen(this._boxName)) return Vollet.box<T>(this._boxName, this._type);
    // One opening at a time, so that two callers never both start a damaged box afresh.
    this._opening ??= this._openOrStartAfresh().finally(() => (this._opening = undefined));
    return this._opening;
  }

  /**
   * Snapshots are a cache of lookups: a box that no longer decodes is deleted and opened empty, so
   * that the next lookup stores again. A lock held by another tab or an I/O failure leaves it alone.
   */
  private async _openOrStartAfresh(): Promise<Box<T>> {
    await initInAppDocuments();
    try {
      return await Vollet.openBox<T>(this._boxName, this._type);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== 'corrupt') throw error;
      console.log(`${this._boxName}: damaged, started afresh`, error);
      await Vollet.deleteBoxFiles(this._boxName);
      return Vollet.openBox<T>(this._boxName, this._type);
    }
  }

  /**
   * Runs `change` on the box: at once when it is open, so that the change is in the index
   * before the caller goes on (as the saved items' own changes are); else once it has opened.
   */
  private async _change(change: (box: Box<T>) => Promise<void>): Promise<void> {
    const box = Vollet.isBoxOpen(this._boxName)
      ? Vollet.box<T>(this._boxName, this._type)
      : await this._open();
    await change(box);
  }

  /** Every snapshot by its item's id; undefined when the box cannot be opened. */
  async readAll(): Promise<Map<string, T> | undefined> {
    try {
      const box = await this._open();
      const byId = new Map<string, T>();
      for (const snapshot of box.values) byId.set(this._idOf(snapshot), snapshot);
      return byId;
    } catch (error) {
      console.log(`${this._boxName}: snapshots unavailable`, error);
      return undefined;
    }
  }

  /** Replaces the item's snapshot; completes when written, false when it could not be. */
  async store(snapshot: T): Promise<boolean> {
    try {
      await this._change((box) => box.put(this._idOf(snapshot), snapshot));
      return true;
    } catch (error) {
      console.log(`${this._boxName}: snapshot not stored`, error);
      return false;
    }
  }

  /** Drops the snapshots of these ids; ids without one are skipped. */
  async remove(ids: Iterable<string>): Promise<void> {
    try {
      await this._change((box) => box.deleteAll(ids));
    } catch (error) {
      console.log(`${this._boxName}: snapshot not removed`, error);
    }
  }

  /** Drops snapshots whose item is no longer saved (left behind by a write that failed). */
  async keepOnly(savedIds: ReadonlySet<string>, snapshots: ReadonlyMap<string, T>): Promise<void> {
    const orphans = [...snapshots.keys()].filter((id) => !savedIds.has(id));
    if (orphans.length > 0) await this.remove(orphans);
  }
}
