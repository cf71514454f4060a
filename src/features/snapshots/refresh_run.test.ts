/*
 * Checks how `RefreshRun` limits, orders, cancels and reports its lookups. Most tests use lookups
 * that stay pending until the test ends them by name, which fixes the order of events without real
 * timing. A recorder puts both listener calls into one list, so that their order relative to each
 * other is checked too.
 */
import { RefreshRun } from './refresh_run';

/** Lookups that end when the test says so, recording how many run at once. */
function controlledLookups() {
  // Holds one ending function per item name, so the items of a test must be distinct.
  const pending = new Map<string, (value: string | undefined) => void>();
  let running = 0;
  let most = 0;
  const started: string[] = [];
  const stored: string[] = [];
  const lookUp = (item: string, isLive: () => boolean) =>
    new Promise<string | undefined>((resolve) => {
      started.push(item);
      running++;
      most = Math.max(most, running);
      pending.set(item, (value) => {
        running--;
        // What a real lookup does before it writes its snapshot.
        if (value !== undefined && isLive()) stored.push(item);
        resolve(value);
      });
    });
  // The item's lookup must have started, or there is nothing to call. The zero timeout lets
  // pending promise callbacks run, so that the freed worker has reported and taken its next item
  // before the test looks.
  const end = async (item: string, value: string | undefined) => {
    pending.get(item)!(value);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { lookUp, end, started, stored, most: () => most };
}

function recorder() {
  const events: string[] = [];
  return {
    events,
    listener: {
      itemDone: (item: string, snapshot: string | undefined) =>
        events.push(`${item}=${snapshot ?? 'failed'}`),
      progress: (done: number, total: number) => events.push(`${done}/${total}`),
    },
  };
}

describe('RefreshRun', () => {
  it('runs at most three lookups at once, in list order, and reports each end and the progress', async () => {
    const items = ['a', 'b', 'c', 'd', 'e'];
    const lookups = controlledLookups();
    const { events, listener } = recorder();
    const finished = new RefreshRun(items, lookups.lookUp, listener).run();
    await Promise.resolve();
    expect(lookups.started).toEqual(['a', 'b', 'c']);

    // Ending b frees one worker, which takes d while a and c are still running.
    await lookups.end('b', 'B');
    expect(lookups.started).toEqual(['a', 'b', 'c', 'd']);
    await lookups.end('a', undefined);
    await lookups.end('c', 'C');
    await lookups.end('d', 'D');
    await lookups.end('e', 'E');
    await finished;

    expect(lookups.most()).toBe(3);
    expect(events).toEqual([
      '0/5',
      'b=B',
      '1/5',
      'a=failed',
      '2/5',
      'c=C',
      '3/5',
      'd=D',
      '4/5',
      'e=E',
      '5/5',
    ]);
  });

  it('after a cancel starts nothing more and hands on nothing that ends later, to the screen or the store', async () => {
    const lookups = controlledLookups();
    const { events, listener } = recorder();
    const run = new RefreshRun(['a', 'b', 'c', 'd', 'e'], lookups.lookUp, listener);
    const finished = run.run();
    // Frees a worker that starts d before the cancel. So four lookups have started, e never does,
    // and b, c and d end with `isLive` false: neither stored nor reported.
    await lookups.end('a', 'A');
    run.cancel();
    await lookups.end('b', 'B');
    await lookups.end('c', 'C');
    await lookups.end('d', 'D');
    await finished;
    expect(lookups.started).toEqual(['a', 'b', 'c', 'd']);
    expect(events).toEqual(['0/5', 'a=A', '1/5']);
    expect(lookups.stored).toEqual(['a']);
  });

  // The worker catches the error itself, so `run` still resolves and the failure counts towards
  // the progress.
  it('counts a lookup that throws as failed and goes on', async () => {
    const { events, listener } = recorder();
    await new RefreshRun(
      ['a', 'b'],
      async (item) => {
        if (item === 'a') throw new Error('offline');
        return 'B';
      },
      listener,
    ).run();
    expect(events).toEqual(['0/2', 'a=failed', '1/2', 'b=B', '2/2']);
  });
});
