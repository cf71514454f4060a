import { Vollet, type Box, type ValueClass, type VolletObject } from 'vollet';

import { initInAppDocuments } from '../vollet_app/vollet_app';

/** A saved record that the lists and pages tell apart by its id at the sources. */
export interface SavedRecord extends VolletObject {
  readonly id: string;
}

/**
 * The body that `VesselData` and `PortData` share: a working copy of one box's records.
 * Adding and removing change the copy at once and write to the box in the background.
 * The promise they return says whether the change was kept: a write that fails is undone
 * in the copy as the box undoes it, and logged under `logName`.
 */
export class SavedRecords<T extends SavedRecord> {
  private _box: Box<T> | undefined;
  private _records: T[] = [];

  constructor(
    private readonly _boxName: string,
    private readonly _type: ValueClass,
    /** Names the records in the log of a failed write ("Saved vessels"). */
    private readonly _logName: string,
    /** Names the repository in the error of a use before its `initData` ("VesselData"). */
    private readonly _owner: string,
  ) {}

  async open(): Promise<void> {
    if (!Vollet.isBoxOpen(this._boxName)) await initInAppDocuments();
    this._box = await Vollet.openBox<T>(this._boxName, this._type);
    this._records = this._box.values.toArray();
  }

  get records(): readonly T[] {
    return this._records;
  }

  /** Resolves true once the record is in the box file, false when its write failed. */
  add(record: T): Promise<boolean> {
    const written = this._requireBox().add(record);
    this._records.push(record);
    return written.then(
      () => true,
      (error: unknown) => {
        this._records = this._records.filter((kept) => kept !== record);
        this._logWriteFailure(error);
        return false;
      },
    );
  }

  /**
   * Adds records in their order under the box's next keys, as `add` one after another would,
   * in one write. Resolves true once they are in the box file, false when the write failed
   * (and all of them are gone again).
   */
  addAll(records: readonly T[]): Promise<boolean> {
    if (records.length === 0) return Promise.resolve(true);
    const written = this._requireBox().addAll(records);
    this._records.push(...records);
    const added = new Set<T>(records);
    return written.then(
      () => true,
      (error: unknown) => {
        this._records = this._records.filter((kept) => !added.has(kept));
        this._logWriteFailure(error);
        return false;
      },
    );
  }

  /**
   * Removes every record with that id (an item saved twice goes with both its keys) in one
   * write. Resolves true once that write is done, false when it failed and the records are back.
   */
  removeId(id: string): Promise<boolean> {
    const box = this._requireBox();
    const removed = this._records.filter((record) => record.id === id);
    this._records = this._records.filter((record) => record.id !== id);
    // `add` bound each record to its key before it returned.
    const keys = removed.flatMap((record) => (record.key === undefined ? [] : [record.key]));
    if (keys.length === 0) return Promise.resolve(true);
    return box.deleteAll(keys).then(
      () => true,
      (error: unknown) => {
        this._restore(removed);
        this._logWriteFailure(error);
        return false;
      },
    );
  }

  /** Puts records back in key order, which is the order they were saved in. */
  private _restore(records: readonly T[]): void {
    const keyOf = (record: T) => (typeof record.key === 'number' ? record.key : Infinity);
    this._records = [...this._records, ...records].sort((a, b) => keyOf(a) - keyOf(b));
  }

  private _logWriteFailure(error: unknown): void {
    console.log(`${this._logName}: box write failed`, error);
  }

  private _requireBox(): Box<T> {
    if (this._box === undefined) throw new Error(`${this._owner}.initData has not completed.`);
    return this._box;
  }
}
