import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { printedDuring, registry, withTempDir } from '../../../test/backend_helpers';
import { Frame, type VolletKey } from '../../binary/frame';
import { FrameHelper } from '../../binary/frame_helper';
import type { BoxImpl } from '../../box/box_impl';
import { defaultKeyComparator } from '../../box/default_key_comparator';
import { NodeFileSystem } from '../../io/node_file_system';
import { seededRandom } from '../../util/indexable_skip_list';
import { VolletImpl } from '../../vollet_impl';
import { BackendManager } from './backend_manager';

type Write = {
  begin: number;
  put?: [VolletKey, string][];
  delete?: VolletKey[];
  compact?: boolean;
};
type Report = Write | { done: number } | { ready: true };

/** Runs the writer on the box in `home` and kills it with SIGKILL `afterMs` after it has opened the box;
 * answers the complete lines it reported. */
function writeUntilKilled(
  home: string,
  seed: number,
  firstSeq: number,
  afterMs: number,
): Promise<Report[]> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, '../../../test/crash_writer_child.ts'),
      home,
      String(seed),
      String(firstSeq),
    ],
    { cwd: join(__dirname, '../../..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  let err = '';
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  return new Promise((resolve, reject) => {
    // Only a writer that hangs meets this: on a loaded machine its start alone can take many seconds.
    let hung = false;
    const timer = setTimeout(() => {
      hung = true;
      child.kill('SIGKILL');
    }, 120_000);
    child.stdout.on('data', (chunk: Buffer) => {
      const wasReady = out.includes('{"ready":true}\n');
      out += chunk.toString();
      if (!wasReady && out.includes('{"ready":true}\n'))
        setTimeout(() => child.kill('SIGKILL'), afterMs);
    });
    // 'close' rather than 'exit': it comes once stdout has been read to its end.
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (hung || signal !== 'SIGKILL') {
        reject(new Error(`the writer ${hung ? 'hung' : `ended with ${code ?? signal}`}: ${err}`));
        return;
      }
      // The last line may have been cut by the kill; the store may print lines that are not JSON.
      const lines = out
        .split('\n')
        .slice(0, -1)
        .filter((line) => line.startsWith('{'));
      resolve(lines.map((line) => JSON.parse(line) as Report));
    });
  });
}

type Model = Map<VolletKey, string>;

function applied(model: Model, write: Write | undefined): Model {
  const next = new Map(model);
  write?.put?.forEach(([key, value]) => next.set(key, value));
  write?.delete?.forEach((key) => next.delete(key));
  return next;
}

const sorted = (model: Model) => [...model].sort((a, b) => defaultKeyComparator(a[0], b[0]));

describe('a writer killed with SIGKILL', () => {
  // Eight writers, each compiling the store's sources as it starts: minutes on a loaded machine.
  jest.setTimeout(300_000);

  test('loses no reported write, and leaves a file that ends on a frame boundary', async () => {
    await withTempDir(async (home) => {
      const random = seededRandom(99);
      let model: Model = new Map();
      let seq = 0;
      let killedWriting = 0;
      const rounds = 8;
      for (let round = 0; round < rounds; round++) {
        const reports = await writeUntilKilled(
          home,
          1000 + round,
          seq,
          30 + Math.floor(random() * 250),
        );
        const begun = new Map<number, Write>();
        let last: Write | undefined;
        for (const report of reports) {
          if ('begin' in report) {
            begun.set(report.begin, report);
            last = report;
          } else if ('done' in report) {
            model = applied(model, begun.get(report.done));
            seq = report.done + 1;
            last = undefined;
          }
        }
        expect(begun.size).toBeGreaterThan(0);
        if (last !== undefined) killedWriting++;

        const vollet = new VolletImpl();
        vollet.init(home, new BackendManager(new NodeFileSystem()));
        const [box] = await printedDuring(() => vollet.openBox<string>('crash'));
        const entries = (box as BoxImpl<string>).keystore.frames.map((f: Frame) => [
          f.key,
          f.value,
        ]);
        // Every completed write is there; the one the kill interrupted is there whole or not at all.
        const withLast = applied(model, last);
        expect([sorted(model), sorted(withLast)]).toContainEqual(entries);
        if (JSON.stringify(entries) === JSON.stringify(sorted(withLast))) model = withLast;
        seq = Math.max(seq, (last?.begin ?? -1) + 1);

        const file = new Uint8Array(await readFile(join(home, 'crash.vollet')));
        const replayed = new Map<VolletKey, unknown>();
        const damagedAt = FrameHelper.framesFromBytes(
          file,
          {
            insert: (f) => void (f.deleted ? replayed.delete(f.key) : replayed.set(f.key, f.value)),
          },
          registry,
        );
        expect(damagedAt).toBe(-1);
        expect(sorted(replayed as Model)).toEqual(entries);
        await vollet.close();
      }
      // Kills land while a write or a compaction is under way (most of them do; the timing is the machine's).
      expect(killedWriting).toBeGreaterThan(0);
    });
  });
});
