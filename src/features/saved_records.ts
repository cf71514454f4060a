import { Vollet, type Box, type ValueClass, type VolletObject } from 'vollet';

import { initInAppDocuments } from '../vollet_app/vollet_app';

/** A saved record that the lists and pages tell apart by its id at the sources. */
export interface SavedRecord extends VolletObject {
  readonly id: string;
}

/**
 * The body that `VesselData` and `PortData` share: a working copy of one box's records.
 * Adding and removing change the copy at once and write to the box in the background;
 * a failed write is logged under `logName`.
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

  add(record: T): void {
    this._requireBox().add(record).catch(this._logWriteFailure);
    this._records.push(record);
  }

  /** Removes every record with that id: an item saved twice goes with both its keys. */
  removeId(id: string): void {
    const box = this._requireBox();
    const removed = this._records.filter((record) => record.id === id);
    this._records = this._records.filter((record) => record.id !== id);
    for (const record of removed) {
      // `add` bound the record to its key before it returned.
      const key = record.key;
      if (key !== undefined) box.deleteAll([key]).catch(this._logWriteFailure);
    }
  }

  private readonly _logWriteFailure = (error: unknown): void => {
    console.log(`${this._logName}: box write failed`, error);
  };

  private _requireBox(): Box<T> {
    if (this._box === undefined) throw new Error(`${this._owner}.initData has not completed.`);
    return this._box;
  }
}
