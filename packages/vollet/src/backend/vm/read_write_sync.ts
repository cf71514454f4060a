function _ignore(): void {}

/**
 * Orders the disk tasks of one box: writes run one at a time in request order; a read-write task waits
 * for everything requested before it and holds back everything requested after it. A failed task
 * reaches only its own caller; the chain goes on.
 */
export class ReadWriteSync {
  private _readTask: Promise<void> = Promise.resolve();
  private _writeTask: Promise<void> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousWrite = this._writeTask;
    const result = previousWrite.then(task);
    this._writeTask = result.then(_ignore, _ignore);
    return result;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousRead = this._readTask;
    const previousWrite = this._writeTask;
    const result = previousRead.then(() => previousWrite).then(task);
    const done = result.then(_ignore, _ignore);
    this._readTask = done;
    this._writeTask = done;
    return result;
  }
}
