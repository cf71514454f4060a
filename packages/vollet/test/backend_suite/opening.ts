// Opening a box: the files it makes, and its lock.
import { Frame } from '../../src/binary/frame';
import {
  assertEqual,
  assertRejects,
  encode,
  openBackend,
  readBytes,
  writeBytes,
  type SuiteCase,
} from './harness';

/**
 * The cases take one box from opening to closing and between them compare the directory listing,
 * the loaded entries, the printed messages and the raw bytes along the way. A second opening must
 * wait for `close()`, because the lock is held until then, so the cases that reopen close the
 * first backend before they do.
 */
export const openingCases: SuiteCase[] = [
  {
    name: 'a box held here keeps another process out until it is closed, and closing leaves no lock file behind',
    needs: ['processLock'],
    async run(environment) {
      const { backend } = await openBackend(environment);
      // The assertion relies on `needs` above: `casesFor` picks this case only where the file
      // system supports `processLock`.
      const other = environment.openInOtherProcess!;
      assertEqual(
        await other('box'),
        { opened: false, code: 'EAGAIN' },
        'another process while held',
      );
      await backend.close();
      assertEqual(await other('box'), { opened: true }, 'another process once closed');
      assertEqual(await environment.list(), ['box.vollet'], 'files once both have closed');
    },
  },
  {
    name: 'a new box: an empty box file and a lock file, which closing removes; frames survive a reopening',
    async run(environment) {
      const { backend, live } = await openBackend(environment);
      assertEqual(live.size, 0, 'entries of a new box');
      assertEqual(await environment.list(), ['box.lock', 'box.vollet'], 'files while open');
      const batch = [new Frame(0, 'a'), new Frame('b', [1, 2])];
      await backend.writeFrames(batch);
      await backend.writeFrames([Frame.deleted(0)]);
      // `writeFrames` sets `offset` on the frames it is handed. In an empty file the first starts
      // at 0 and the second at 19, the encoded length of the first.
      assertEqual(
        batch.map((f) => f.offset),
        [0, 19],
        'offsets',
      );
      await backend.close();
      assertEqual(await environment.list(), ['box.vollet'], 'files once closed');
      const again = await openBackend(environment);
      // Three frames were written in two batches: key 0 put, `b` put, key 0 deleted. Replaying
      // them in order leaves only `b`.
      assertEqual(again.live, new Map([['b', [1, 2]]]), 'entries after reopening');
      assertEqual(again.printed, [], 'printed');
      await again.backend.close();
    },
  },
  {
    name: 'a lock file left behind is taken over, emptied, and removed on closing',
    async run(environment) {
      const contents = encode([new Frame(0, 'a')]);
      await writeBytes(environment, 'box.vollet', contents);
      await writeBytes(environment, 'box.lock', new TextEncoder().encode('left behind'));
      const { backend, live, printed } = await openBackend(environment);
      assertEqual(live, new Map([[0, 'a']]), 'entries');
      assertEqual(printed, [], 'printed');
      // This has to be read while the box is still held, since closing removes the lock file.
      assertEqual((await readBytes(environment, 'box.lock'))?.length, 0, 'lock file length');
      await backend.close();
      assertEqual(await environment.list(), ['box.vollet'], 'files once closed');
    },
  },
  {
    name: "a second opener of a held box fails with the file system's error and changes nothing",
    async run(environment) {
      const { backend } = await openBackend(environment);
      await backend.writeFrames([new Frame(0, 'held'), new Frame(1, 'also held')]);
      // As if the holder were compacting: an opening that cleaned up would delete this file.
      await writeBytes(environment, 'box.volletc', encode([new Frame(0, 'held')]));
      // Contents are compared as well as names, so a refused opening that truncated or rewrote a
      // file would show up too.
      const snapshot = async () => ({
        files: await environment.list(),
        box: await readBytes(environment, 'box.vollet'),
        compaction: await readBytes(environment, 'box.volletc'),
      });
      const before = await snapshot();
      const error = await assertRejects(openBackend(environment), 'second opener');
      assertEqual((error as { code?: unknown }).code, 'EAGAIN', 'error code');
      assertEqual(await snapshot(), before, 'files after the refused opening');
      // The holder still holds the box and writes on.
      const next = [new Frame(2, 'after')];
      await backend.writeFrames(next);
      // The next frame starts exactly where the file ended before the refusal, so the refused
      // opening moved neither the end of the file nor the holder's write position.
      assertEqual(next[0]!.offset, before.box!.length, 'offset of the next frame');
      await assertRejects(openBackend(environment), 'another second opener');
      await backend.close();
      const again = await openBackend(environment);
      // Keys 0, 1 and 2 all come back. The compaction file held only key 0, so an opening that
      // took it for the box would find one entry.
      assertEqual(again.live.size, 3, 'entries once the holder closed');
      await again.backend.close();
    },
  },
];
