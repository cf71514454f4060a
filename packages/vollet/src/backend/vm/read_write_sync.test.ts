/*
 * Checks the order in which queued disk tasks start and finish, and that a failing one rejects for
 * its own caller without stopping those behind it. Tasks append to a shared log, and a gate held
 * by the test keeps the first one unfinished while the others are requested.
 */
import { ReadWriteSync } from './read_write_sync';

/**
 * The promise executor runs synchronously, so `resolve` is set before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('ReadWriteSync', () => {
  it('runs writes one at a time in request order, past a failed one', async () => {
    const sync = new ReadWriteSync();
    const log: string[] = [];
    const gate = deferred();
    const a = sync.syncWrite(async () => {
      log.push('a start');
      await gate.promise;
      log.push('a end');
      return 'a';
    });
    const b = sync.syncWrite(async () => {
      log.push('b');
      throw new Error('b failed');
    });
    const c = sync.syncWrite(async () => {
      log.push('c');
      return 'c';
    });
    // Ten milliseconds let promise callbacks that are ready run, so a write that did not wait for
    // the gate would be in the log by now.
    await new Promise((r) => setTimeout(r, 10));
    expect(log).toEqual(['a start']);
    gate.resolve();
    await expect(a).resolves.toBe('a');
    await expect(b).rejects.toThrow('b failed');
    await expect(c).resolves.toBe('c');
    expect(log).toEqual(['a start', 'a end', 'b', 'c']);
  });

  it('makes a read-write task wait for the tasks before it and hold back those after it', async () => {
    const sync = new ReadWriteSync();
    const log: string[] = [];
    const gate = deferred();
    const before = sync.syncWrite(async () => {
      await gate.promise;
      log.push('write before');
    });
    const exclusive = sync.syncReadWrite(async () => {
      log.push('exclusive start');
      await new Promise((r) => setTimeout(r, 10));
      log.push('exclusive end');
      throw new Error('exclusive failed');
    });
    const after = sync.syncWrite(async () => {
      log.push('write after');
    });
    gate.resolve();
    await before;
    await expect(exclusive).rejects.toThrow('exclusive failed');
    await after;
    expect(log).toEqual(['write before', 'exclusive start', 'exclusive end', 'write after']);
  });
});
