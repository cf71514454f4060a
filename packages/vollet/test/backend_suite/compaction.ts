// What an interrupted compaction leaves behind.
import { Frame } from '../../src/binary/frame';
import { assertEqual, encode, openBackend, readBytes, writeBytes, type SuiteCase } from './harness';

export const compactionCases: SuiteCase[] = [
  {
    name: 'a compaction file beside a complete box file is abandoned',
    async run(environment) {
      const original = encode([new Frame(0, 'kept'), new Frame(1, 'also kept')]);
      await writeBytes(environment, 'box.vollet', original);
      // Key 0 has a different value here than in the box file, so loading the wrong file would
      // show up in the entries.
      await writeBytes(environment, 'box.volletc', encode([new Frame(0, 'half done')]));
      const { backend, live, printed } = await openBackend(environment);
      assertEqual(
        live,
        new Map([
          [0, 'kept'],
          [1, 'also kept'],
        ]),
        'entries',
      );
      assertEqual(printed, [], 'printed');
      // The lock file is listed because the backend is still open; the compaction file must be
      // gone by now.
      assertEqual(await environment.list(), ['box.lock', 'box.vollet'], 'files');
      // Abandoning the compaction must not rewrite the box file, so its bytes are compared and not
      // just its entries.
      assertEqual(await readBytes(environment, 'box.vollet'), original, 'box file');
      await backend.close();
    },
  },
  {
    name: 'a compaction file whose box file is gone is restored',
    async run(environment) {
      const compacted = encode([new Frame(0, 'a'), new Frame(1, 'b')]);
      await writeBytes(environment, 'box.volletc', compacted);
      const { backend, live, printed } = await openBackend(environment);
      assertEqual(printed, ['Restoring compacted file.'], 'printed');
      assertEqual(
        live,
        new Map([
          [0, 'a'],
          [1, 'b'],
        ]),
        'entries',
      );
      assertEqual(await environment.list(), ['box.lock', 'box.vollet'], 'files');
      const next = [new Frame(2, 'c')];
      await backend.writeFrames(next);
      // `writeFrames` stores the position in the frames it is given. It must equal the length of
      // the restored file: a smaller offset would overwrite live frames, a larger one would leave
      // a gap.
      assertEqual(next[0]!.offset, compacted.length, 'offset of the next frame');
      await backend.close();
    },
  },
];
