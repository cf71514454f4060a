/*
 * Drives open boxes through the public calls of VolletImpl and Box over an in-memory backend, and
 * checks what the index, the event stream and the stored bytes hold afterwards. Tests build their
 * own registry and manager, so nothing carries over from one to the next. The manager is the
 * handle on the storage side: it records opened names, keeps file images, and exposes backends
 * whose writes can be held, failed or counted. Where the public interface hides what matters, a
 * box is cast to BoxImpl to read its keystore. Tests of pending writes must set holdWrites before
 * the puts and then call release once for each held batch.
 */
import { MemoryBackendManager } from '../../test/memory_backend';
import {
  BoxEvent,
  DateTime,
  Frame,
  FrameHelper,
  VolletError,
  VolletImpl,
  VolletObject,
  type Box,
  type BoxImpl,
} from '../internal';

/**
 * Extending VolletObject gives a value its key and box references, which the store-object tests
 * rely on. Plain strings and numbers carry neither, so the other tests use those.
 */
class Item extends VolletObject {
  constructor(readonly label: string) {
    super();
  }
}

/**
 * The manager is returned along with the registry because failures are injected and bytes are
 * inspected through it. It outlives a closed box, so reopening the same name finds what was
 * written before.
 */
function makeVollet(): { vollet: VolletImpl; manager: MemoryBackendManager } {
  const vollet = new VolletImpl();
  const manager = new MemoryBackendManager();
  vollet.init('/home', manager);
  vollet.registerAdapter({
    typeId: 5,
    valueType: Item,
    // Reading mirrors writing: the label is the one field stored, so key and box are not part of
    // the encoded value.
    read: (reader) => new Item(reader.readString()),
    write: (writer, item: Item) => writer.writeString(item.label),
  });
  return { vollet, manager };
}

/**
 * Holds events published after this call, so a test that wants to ignore its setup writes calls it
 * after them. Notification is synchronous, which lets the array be checked before a pending write
 * settles.
 */
function events(box: Box<unknown>): BoxEvent[] {
  const seen: BoxEvent[] = [];
  box.watch((event) => seen.push(event));
  return seen;
}

/**
 * Reads the index rather than the file, in key order, so it also shows entries whose write is
 * still pending.
 */
const keyValues = (box: Box<unknown>) =>
  (box as BoxImpl<unknown>).keystore.frames.map((f) => [f.key, f.value]);

describe('opening boxes', () => {
  test('two opens at the same time open the file once and share the box', async () => {
    const { vollet, manager } = makeVollet();
    // Both calls start before either has finished, so the second must join the opening in progress
    // instead of creating a second backend for the same name.
    const [a, b] = await Promise.all([vollet.openBox('shared'), vollet.openBox('shared')]);
    expect(a).toBe(b);
    expect(manager.opened).toEqual(['shared']);
    expect(await vollet.openBox('shared')).toBe(a);
  });

  test('names are lower-cased everywhere, file name included', async () => {
    const { vollet, manager } = makeVollet();
    const box = await vollet.openBox('savedVesselsBox');
    expect(vollet.isBoxOpen('SAVEDVESSELSBOX')).toBe(true);
    expect(vollet.box('SavedVesselsBox')).toBe(box);
    expect(box.name).toBe('savedvesselsbox');
    expect(manager.opened).toEqual(['savedvesselsbox']);
    // The path is built from the lower-cased name, so two spellings of one name cannot end up as
    // two files on a case-sensitive disk.
    expect(box.path).toBe('/home/savedvesselsbox.vollet');
  });

  test('looking up a box that is not open', () => {
    const { vollet } = makeVollet();
    expect(() => vollet.box('nothing')).toThrow(
      new VolletError('Box not found. Did you forget to call Vollet.openBox()?', 'not-open'),
    );
  });

  test('a box stays of the value type it was opened with', async () => {
    const { vollet } = makeVollet();
    await vollet.openBox<Item>('items', Item);
    const message = 'The box "items" is already open and of type Box<Item>.';
    // Leaving the class out does not skip the type check: it asks for an untyped box, which
    // differs from one opened with Item.
    expect(() => vollet.box('Items')).toThrow(new VolletError(message, 'type-mismatch'));
    await expect(vollet.openBox('items', DateTime)).rejects.toThrow(
      new VolletError(message, 'type-mismatch'),
    );
    // Opened without a class, the box has no valueType, and its type name falls back to "dynamic"
    // in the message below.
    await vollet.openBox('any');
    expect(() => vollet.box('any', Item)).toThrow(
      new VolletError('The box "any" is already open and of type Box<dynamic>.', 'type-mismatch'),
    );
  });

  test('a failed open closes the half-made box, fails its waiters alike and leaves no trace', async () => {
    const { vollet, manager } = makeVollet();
    const failure = new Error('lock held');
    // The hook gets the backend before it is initialized, so the failure strikes after the backend
    // exists and there is something to close.
    manager.prepare = (backend) => (backend.failInitialize = failure);
    // Neither promise is awaited yet, so the second call waits on the first one's opening and must
    // receive the very same error object.
    const first = vollet.openBox('b');
    const second = vollet.openBox('b');
    await expect(first).rejects.toBe(failure);
    await expect(second).rejects.toBe(failure);
    expect(manager.opened).toEqual(['b']);
    expect(manager.backends.get('b')!.closed).toBe(true);
    expect(vollet.isBoxOpen('b')).toBe(false);

    // With the hook gone the next backend starts normally. The second "b" in the opened list shows
    // that the failed attempt was not remembered as an open or opening box.
    manager.prepare = undefined;
    const box = await vollet.openBox('b');
    expect(box.isOpen).toBe(true);
    expect(manager.opened).toEqual(['b', 'b']);
  });

  test('opening before a home path was set fails, and leaves no trace', async () => {
    // Built by hand because makeVollet already calls init with a home path.
    const vollet = new VolletImpl();
    await expect(vollet.openBox('x')).rejects.toThrow(
      new VolletError(
        'You need to initialize Vollet or provide a path to store the box.',
        'not-initialized',
      ),
    );
    expect(vollet.isBoxOpen('x')).toBe(false);
  });
});

describe('the write path', () => {
  test('add uses 0, 1, 2 on a new box', async () => {
    const { vollet } = makeVollet();
    const box = await vollet.openBox<string>('b');
    // The counter of an empty box stands at -1 and is raised before use, so the first key is 0.
    expect(await box.add('a')).toBe(0);
    expect(await box.add('b')).toBe(1);
    expect(await box.add('c')).toBe(2);
  });

  test('addAll takes the next keys in order in one write, as the same adds one by one would', async () => {
    const one = makeVollet();
    const box = await one.vollet.openBox<string>('b');
    await box.add('first');
    expect(await box.addAll(['a', 'b', 'c'])).toEqual([1, 2, 3]);
    expect(await box.add('after')).toBe(4);
    const backend = one.manager.backends.get('b')!;
    // One write for the first add, one for the batch of three and one for the last add.
    expect(backend.writes).toBe(3);

    const other = makeVollet();
    const byAdds = await other.vollet.openBox<string>('b');
    for (const value of ['first', 'a', 'b', 'c', 'after']) await byAdds.add(value);
    // Equal bytes show that a batch leaves no mark of its own in the file: its frames lie one
    // after another as if added singly.
    expect(backend.image).toEqual(other.manager.backends.get('b')!.image);
    expect(await box.addAll([])).toEqual([]);
  });

  test('after reopening, add continues above every integer key in the file, deleted ones included', async () => {
    const { vollet, manager } = makeVollet();
    // Keys 0 to 9 are written and 7, 8 and 9 then deleted, leaving 7 live entries. The next key
    // must be 10, not 7: the counter follows the highest key replayed, whether or not it is still
    // live.
    const frames = [...Array(10).keys()].map((k) => new Frame(k, `v${k}`));
    frames.push(Frame.deleted(7), Frame.deleted(8), Frame.deleted(9));
    manager.images.set('b', FrameHelper.framesToBytes(frames, vollet).slice());
    const box = await vollet.openBox<string>('b');
    expect(box.length).toBe(7);
    expect(await box.add('next')).toBe(10);
    // Replaying counted the three deletions as displaced entries.
    expect((box as BoxImpl<string>).keystore.deletedEntries).toBe(3);
  });

  test('replaying publishes no events', async () => {
    const { vollet, manager } = makeVollet();
    manager.images.set('b', FrameHelper.framesToBytes([new Frame(1, 'x')], vollet).slice());
    let notified = 0;
    manager.prepare = (backend) => {
      const initialize = backend.initialize.bind(backend);
      // A listener added after openBox returns would miss the replay, so initialize is wrapped to
      // subscribe to the keystore just before the stored frames are read into it.
      backend.initialize = async (registry, keystore) => {
        (keystore as unknown as BoxImpl<unknown>['keystore']).notifier.listen(() => notified++);
        await initialize(registry, keystore);
      };
    };
    await vollet.openBox('b');
    expect(notified).toBe(0);
  });

  test('the index shows a put before its write settles', async () => {
    const { vollet, manager } = makeVollet();
    const box = await vollet.openBox<string>('b');
    const backend = manager.backends.get('b')!;
    // Held writes stay pending until release, which opens a window between the change of the index
    // and the end of the write.
    backend.holdWrites = true;
    const seen = events(box);
    // Deliberately not awaited: put runs synchronously up to the backend write, so the index and
    // the listeners already have the change on the next line.
    const done = box.put('k', 'v');
    expect(box.containsKey('k')).toBe(true);
    expect([...box.values]).toEqual(['v']);
    expect(seen).toEqual([new BoxEvent('k', 'v')]);
    expect(backend.writes).toBe(0);
    backend.release();
    await done;
    expect(backend.writes).toBe(1);
  });

  test('values is a live view in key order: integers first, then strings', async () => {
    const { vollet } = makeVollet();
    const box = await vollet.openBox<string>('b');
    // Taken while the box is still empty; the same object must later show the entries, since it
    // reads the keystore at each iteration instead of copying it.
    const values = box.values;
    await box.putAll(
      new Map<string | number, string>([
        ['b', 'sb'],
        [10, 'i10'],
        ['a', 'sa'],
        [2, 'i2'],
      ]),
    );
    // Integer keys compare as numbers, so 2 comes before 10, which a comparison as text would
    // reverse.
    expect([...values]).toEqual(['i2', 'i10', 'sa', 'sb']);
    await box.deleteAll([10]);
    expect([...values]).toEqual(['i2', 'sa', 'sb']);
    expect(values.length).toBe(3);
  });

  test('deleteAll of keys the box does not hold writes nothing', async () => {
    const { vollet, manager } = makeVollet();
    const box = await vollet.openBox<string>('b');
    await box.put(1, 'x');
    const seen = events(box);
    // Neither key is in the index or in a pending batch, so deleteAll builds no frames and returns
    // before it reaches the backend.
    await box.deleteAll([2, 'zz']);
    expect(manager.backends.get('b')!.writes).toBe(1);
    expect(seen).toEqual([]);
    // Key 2 is dropped from the batch, so there is one frame, one event with a null value, and the
    // second write in total.
    await box.deleteAll([1, 2]);
    expect(seen).toEqual([new BoxEvent(1, null)]);
    expect(manager.backends.get('b')!.writes).toBe(2);
  });

  test('a batch is one write, and batches reach the file in call order', async () => {
    const { vollet, manager } = makeVollet();
    const box = await vollet.openBox<string>('b');
    // Left pending so that the put below starts while this batch is unsettled; the file must still
    // receive the two in the order of the calls.
    const a = box.putAll([
      [1, 'one'],
      [2, 'two'],
    ]);
    const b = box.put(1, 'uno');
    await Promise.all([a, b]);
    const backend = manager.backends.get('b')!;
    expect(backend.writes).toBe(2);
    const replayed: Frame[] = [];
    // Decodes the raw image into a list instead of a keystore, so frames that a later one
    // supersedes stay visible.
    FrameHelper.framesFromBytes(backend.image, { insert: (f) => void replayed.push(f) }, vollet);
    // The file is a log: key 1 appears twice, and on replay the later frame wins.
    expect(replayed.map((f) => [f.key, f.value])).toEqual([
      [1, 'one'],
      [2, 'two'],
      [1, 'uno'],
    ]);
  });
});

describe('failed writes', () => {
  test('a failed put over an entry brings the old value back, with an event', async () => {
    const { vollet, manager } = makeVollet();
    const box = await vollet.openBox<string>('b');
    await box.put('k', 'old');
    const seen = events(box);
    // Set after the first put, so that "old" is safely written and the next write is the one to
    // fail.
    manager.backends.get('b')!.failNextWrites = 1;
    await expect(box.put('k', 'new')).rejects.toThrow('disk full');
    expect(keyValues(box)).toEqual([['k', 'old']]);
    // Listeners were told of "new" before the write failed, so the undo must publish the old value
    // too, or they would keep showing a value the box no longer holds.
    expect(seen).toEqual([new BoxEvent('k', 'new'), new BoxEvent('k', 'old')]);
  });

  test('a failed put of a new key removes it again, with an event', async () => {
    const { vollet, manager } = makeVollet();
    const box = await vollet.openBox<string>('b');
    const seen = events(box);
    manager.backends.get('b')!.failNextWrites = 1;
    await expect(box.put('k', 'new')).rejects.toThrow('disk full');
    expect(box.containsKey('k')).toBe(false);
    // The key held nothing before, so undoing the put is a removal, published with null.
    expect(seen).toEqual([new BoxEvent('k', 'new'), new BoxEvent('k', null)]);
  });

  test('a failed delete puts the entry back', async () => {
    const { vollet, manager } = makeVollet();
    const box = await vollet.openBox<string>('b');
    await box.put(3, 'kept');
    manager.backends.get('b')!.failNextWrites = 1;
    await expect(box.deleteAll([3])).rejects.toThrow('disk full');
    expect(keyValues(box)).toEqual([[3, 'kept']]);
  });

  test('a key outside the format is refused before the index changes', async () => {
    const { vollet, manager } = makeVollet();
    const box = (await vollet.openBox<string>('b')) as BoxImpl<string>;
    // 2 ** 32 is one more than an unsigned 32-bit integer can hold.
    await expect(box.put(2 ** 32, 'x')).rejects.toThrow(VolletError);
    // The valid entry comes first on purpose: putAll checks the whole batch before writing any of
    // it, so key 1 must not be stored either.
    await expect(
      box.putAll([
        [1, 'ok'],
        ['k'.repeat(256), 'x'],
      ]),
    ).rejects.toThrow(VolletError);
    expect(box.length).toBe(0);
    // Still the value of a new box: a refused key must not push the counter up, or later adds
    // would continue from it.
    expect(box.keystore.currentAutoIncrement).toBe(-1);
    expect(manager.backends.get('b')!.writes).toBe(0);
  });

  test('a value the writer cannot encode is undone like a failed write', async () => {
    const { vollet } = makeVollet();
    const box = await vollet.openBox<unknown>('b');
    // The key and nesting checks let this value through, and the error arises during encoding. By
    // then the index holds the entry, so _writeFrames has to cancel the transaction just as for a
    // disk error.
    await expect(box.put(1, new (class Strange {})())).rejects.toThrow(
      'Cannot write, unknown type: Strange. Did you forget to register an adapter?',
    );
    expect(box.containsKey(1)).toBe(false);
  });

  describe('two pending batches on one key', () => {
    // Leaves two unsettled batches on a key whose first value is already stored. The index shows
    // "B"; A has displaced "before" and B has displaced "A". The listener is added late, so the
    // event for "before" is not seen.
    async function setUp() {
      const { vollet, manager } = makeVollet();
      const box = (await vollet.openBox<string>('b')) as BoxImpl<string>;
      await box.put('k', 'before');
      const backend = manager.backends.get('b')!;
      backend.holdWrites = true;
      const seen = events(box);
      const a = box.put('k', 'A');
      const b = box.put('k', 'B');
      return { box, backend, a, b, seen };
    }

    test('when A fails, k keeps B and B takes over what A displaced', async () => {
      const { box, backend, a, b, seen } = await setUp();
      // Settles the oldest held write, here A's.
      backend.release(new Error('A failed'));
      await expect(a).rejects.toThrow('A failed');
      expect(keyValues(box)).toEqual([['k', 'B']]);
      // No third event: B had already replaced A's value, so undoing A changes nothing a listener
      // can see.
      expect(seen.map((e) => e.value)).toEqual(['A', 'B']);
      expect(box.keystore.transactions).toHaveLength(1);
      // B had recorded "A" as the value it displaced. With A undone, that value must never come
      // back, so B inherits "before" from A.
      expect(box.keystore.transactions[0]!.deleted.get('k')!.value).toBe('before');

      // A later failure of B restores the value from before A.
      backend.release(new Error('B failed'));
      await expect(b).rejects.toThrow('B failed');
      expect(keyValues(box)).toEqual([['k', 'before']]);
      expect(seen.map((e) => e.value)).toEqual(['A', 'B', 'before']);
    });

    test('when A succeeds and B fails, k has A', async () => {
      const { box, backend, a, b } = await setUp();
      backend.release();
      await a;
      // A is committed by now, so what B displaced is still "A", and that is the value to restore.
      backend.release(new Error('B failed'));
      await expect(b).rejects.toThrow('B failed');
      expect(keyValues(box)).toEqual([['k', 'A']]);
    });

    // Uses a key with no earlier value, unlike setUp. A displaced nothing, so once A fails B has
    // nothing to restore either, and B's failure removes the key.
    test('a new key put by A and then B is removed only when both fail', async () => {
      const { vollet, manager } = makeVollet();
      const box = await vollet.openBox<string>('b');
      const backend = manager.backends.get('b')!;
      backend.holdWrites = true;
      const a = box.put('n', 'A');
      const b = box.put('n', 'B');
      backend.release(new Error('A failed'));
      await expect(a).rejects.toThrow();
      expect(keyValues(box)).toEqual([['n', 'B']]);
      backend.release(new Error('B failed'));
      await expect(b).rejects.toThrow();
      expect(box.containsKey('n')).toBe(false);
    });

    test('A puts a new key, B deletes it, A fails: the key stays deleted and B no longer restores it', async () => {
      const { vollet, manager } = makeVollet();
      const box = await vollet.openBox<string>('b');
      const backend = manager.backends.get('b')!;
      backend.holdWrites = true;
      const a = box.put('n', 'A');
      // The pending put is already in the index, so this delete does produce a frame, and it
      // records A's value as displaced. When A fails, that record has to go, otherwise B's failure
      // would bring back a value that was never written.
      const b = box.deleteAll(['n']);
      backend.release(new Error('A failed'));
      await expect(a).rejects.toThrow();
      expect(box.containsKey('n')).toBe(false);
      backend.release(new Error('B failed'));
      await expect(b).rejects.toThrow();
      expect(box.containsKey('n')).toBe(false);
    });
  });

  test('undoing changes neither the deleted entries nor the auto-increment', async () => {
    const { vollet, manager } = makeVollet();
    const box = (await vollet.openBox<string>('b')) as BoxImpl<string>;
    await box.put(1, 'a');
    manager.backends.get('b')!.failNextWrites = 1;
    await expect(box.add('b')).rejects.toThrow();
    expect(box.keystore.deletedEntries).toBe(0);
    // The put raised the counter to 1 and the failed add took 2. That key is not handed back, so
    // the next add gets 3 and a gap remains.
    expect(box.keystore.currentAutoIncrement).toBe(2);
    expect(await box.add('c')).toBe(3);
  });
});

describe('compaction', () => {
  // The default strategy wants more than 60 superseded entries and a ratio above 0.15. 61 / 400 is
  // 0.1525 and passes, 61 / 407 is about 0.1499 and does not; 60 misses the first limit whatever
  // the ratio; 61 / 0 is infinite and passes.
  test.each([
    [61, 400, true],
    [61, 407, false],
    [60, 10, false],
    [61, 0, true],
  ])('%i superseded with %i live entries compacts: %s', async (superseded, live, compacts) => {
    const { vollet, manager } = makeVollet();
    const box = (await vollet.openBox<number>('b')) as BoxImpl<number>;
    // The case with no live entries still needs one key to supersede, which is deleted at the end.
    const keys = Math.max(live, 1);
    await box.putAll([...Array(keys).keys()].map((k) => [k, k] as [number, number]));
    const backend = manager.backends.get('b')!;
    // Supersede one frame at a time; the last write decides.
    for (let i = 0; i < superseded - (live === 0 ? 1 : 0); i++) await box.put(i % keys, -i);
    // The deletion displaces the last live entry and so counts as the 61st superseded one, after
    // 60 puts in the loop.
    if (live === 0) await box.deleteAll([0]);
    // A compaction resets the count to 0; without one the full count remains.
    expect(box.keystore.deletedEntries).toBe(compacts ? 0 : superseded);
    expect(backend.compactions).toHaveLength(compacts ? 1 : 0);
    if (compacts) expect(backend.compactions[0]).toHaveLength(live);
  });

  test('compact with no deleted entries does nothing', async () => {
    const { vollet, manager } = makeVollet();
    const box = await vollet.openBox<number>('b');
    await box.put(1, 1);
    // Key 1 was written once, so nothing is superseded and compact returns before calling the
    // backend. After the second put a single superseded entry is enough, since an explicit call
    // does not consult the strategy.
    await box.compact();
    expect(manager.backends.get('b')!.compactions).toHaveLength(0);
    await box.put(1, 2);
    await box.compact();
    expect(manager.backends.get('b')!.compactions).toHaveLength(1);
  });

  test('a failing compaction fails the call that triggered it; the batch stays written', async () => {
    const { vollet, manager } = makeVollet();
    const box = (await vollet.openBox<number>('b')) as BoxImpl<number>;
    const backend = manager.backends.get('b')!;
    // The first put adds the key and the other 61 supersede it, so the last one crosses the limit
    // of 60 and compacts, which sets the count back to 0.
    for (let i = 0; i < 62; i++) await box.put(0, i);
    expect(backend.compactions).toHaveLength(1);
    backend.failCompaction = new Error('Could not compact box: Unexpected EOF.');
    // Brings the count to exactly 60, which is not yet above the limit, so these puts succeed and
    // the next one triggers the failing compaction.
    for (let i = 0; i < 60; i++) await box.put(0, i);
    await expect(box.put(0, 99)).rejects.toThrow('Could not compact box: Unexpected EOF.');
    // Compaction runs after the transaction was committed, so its error reaches the caller without
    // undoing the put or leaving a transaction open.
    expect(keyValues(box)).toEqual([[0, 99]]);
    expect(box.keystore.transactions).toHaveLength(0);
  });
});

describe('closed boxes', () => {
  test('every operation fails with "Box has already been closed."; close twice does nothing', async () => {
    const { vollet, manager } = makeVollet();
    const box = await vollet.openBox<string>('b');
    await box.put(1, 'x');
    await box.close();
    expect(manager.backends.get('b')!.closed).toBe(true);
    expect(vollet.isBoxOpen('b')).toBe(false);
    const closed = new VolletError('Box has already been closed.', 'not-open');
    // The methods that return promises reject, while the three getters and lookups further down
    // throw at once and therefore need a wrapping function.
    await expect(box.put(2, 'y')).rejects.toThrow(closed);
    await expect(box.add('y')).rejects.toThrow(closed);
    await expect(box.putAll([[3, 'z']])).rejects.toThrow(closed);
    await expect(box.deleteAll([1])).rejects.toThrow(closed);
    await expect(box.compact()).rejects.toThrow(closed);
    expect(() => box.values).toThrow(closed);
    expect(() => box.containsKey(1)).toThrow(closed);
    expect(() => box.length).toThrow(closed);
    await box.close();

    // Closing removed the name from the registry, so a new box is built, and its content comes
    // from the image the manager kept.
    const again = await vollet.openBox<string>('b');
    expect(again).not.toBe(box);
    expect([...again.values]).toEqual(['x']);
  });
});

describe('store objects', () => {
  test('a stored object knows its box and key', async () => {
    const { vollet } = makeVollet();
    const box = await vollet.openBox<Item>('items', Item);
    const item = new Item('a');
    const key = await box.add(item);
    expect(item.key).toBe(key);
    expect(item.box).toBe(box);
  });

  test('one object under two keys fails with both keys quoted', async () => {
    const { vollet } = makeVollet();
    const box = await vollet.openBox<Item>('items', Item);
    const item = new Item('a');
    await box.put(1, item);
    await expect(box.put(2, item)).rejects.toThrow(
      new VolletError(
        'The same instance of an VolletObject cannot be stored with two different keys ("1" and "2").',
        'object-conflict',
      ),
    );
    // Storing the object again under the key it already has is no conflict, even right after the
    // refused put.
    await box.put(1, item);
  });

  test('a batch refused part-way by a store object leaves the index as it was and writes nothing', async () => {
    const { vollet, manager } = makeVollet();
    const box = await vollet.openBox<Item>('items', Item);
    const stored = new Item('stored');
    const old = new Item('old');
    await box.putAll([
      [5, stored],
      [1, old],
    ]);
    const fresh = new Item('fresh');
    // Keys 1 and 2 are acceptable and the conflict comes with the third entry. In _writeFrames the
    // call to beginTransaction stands before the try block, so cancelTransaction does not run when
    // it throws; the keystore itself has to take back the entries already applied.
    await expect(
      box.putAll([
        [1, fresh],
        [2, new Item('new')],
        [3, stored],
      ]),
    ).rejects.toThrow(
      'The same instance of an VolletObject cannot be stored with two different keys ("5" and "3").',
    );
    expect(keyValues(box)).toEqual([
      [1, old],
      [5, stored],
    ]);
    // The displaced object must be attached again and the refused one released, or neither could
    // be used normally afterwards.
    expect(old.key).toBe(1);
    expect(fresh.box).toBeUndefined();
    expect(manager.backends.get('items')!.writes).toBe(1);
  });

  test('one object in two boxes fails', async () => {
    const { vollet } = makeVollet();
    const a = await vollet.openBox<Item>('a', Item);
    const b = await vollet.openBox<Item>('b', Item);
    const item = new Item('x');
    await a.put(1, item);
    // The key is the same in both boxes, so the differing box alone causes the refusal.
    await expect(b.put(1, item)).rejects.toThrow(
      new VolletError(
        'The same instance of an VolletObject cannot be stored in two different boxes.',
        'object-conflict',
      ),
    );
  });

  test('an object displaced from its key is detached and may be stored again', async () => {
    const { vollet } = makeVollet();
    const box = await vollet.openBox<Item>('items', Item);
    const first = new Item('first');
    await box.put(1, first);
    await box.put(1, new Item('second'));
    expect(first.box).toBeUndefined();
    expect(first.key).toBeUndefined();
    // Would be refused as a second key if the object were still tied to key 1.
    await box.put(2, first);
    expect(first.key).toBe(2);
  });

  test('an object brought back by a failed write knows its key again; the undone one is detached', async () => {
    const { vollet, manager } = makeVollet();
    const box = await vollet.openBox<Item>('items', Item);
    const old = new Item('old');
    await box.put(1, old);
    const replacement = new Item('new');
    manager.backends.get('items')!.failNextWrites = 1;
    await expect(box.put(1, replacement)).rejects.toThrow();
    expect(old.key).toBe(1);
    expect(old.box).toBe(box);
    expect(replacement.box).toBeUndefined();
    // The replacement can be stored under another key because the undo detached it; the single
    // injected failure is already used up.
    await box.put(5, replacement);
  });

  test('objects are read back through their adapter as records in no box until inserted', async () => {
    const { vollet, manager } = makeVollet();
    const box = await vollet.openBox<Item>('items', Item);
    await box.add(new Item('kept'));
    await box.close();
    // The values are now new instances made by the adapter from the stored label. Their key and
    // box are set when replay inserts them into the index.
    const again = await vollet.openBox<Item>('items', Item);
    const [item] = [...again.values];
    expect(item).toBeInstanceOf(Item);
    expect(item!.label).toBe('kept');
    expect(item!.key).toBe(0);
    expect(item!.box).toBe(again);
    expect(manager.opened).toEqual(['items', 'items']);
  });
});
