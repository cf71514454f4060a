import { execFile } from 'node:child_process';
import { join } from 'node:path';

// The benchmark itself runs by hand in Hermes (`npm run bench:device`). Here the same bundle runs in a
// bare context of Node's `vm` (no TextDecoder, no timers, no `performance`), which keeps the bundle
// self-contained and checks that it reads every reply into the same models as the app's code in Node.
it('runs its bundle in a bare VM and ends with one JSON object of its figures', async () => {
  const root = join(__dirname, '../../..');
  const { code, stdout } = await new Promise<{ code: number; stdout: string }>(
    (resolve, reject) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', 'tools/bench/device/device_bench.ts', '--vm=node', '--quick', '--json'],
        { cwd: root },
        (error, out, err) => {
          // Status 1 is a missed goal, which V8's figures say nothing about; anything else is a fault.
          if (error !== null && error.code !== 1) reject(new Error(`${error.message}\n${err}`));
          else resolve({ code: error === null ? 0 : 1, stdout: out });
        },
      );
    },
  );
  const lines = stdout.trim().split('\n');
  const figures = JSON.parse(lines[lines.length - 1]!) as Record<string, unknown>;
  for (const name of [
    'replyParseRatio',
    'portVesselsParseMs',
    'searchJsonParseMs',
    'bodyDecodeMs',
    'boxOpenRatio',
    'boxOpenMs',
    'boxCrc32Ms',
    'snapshotOpenRatio',
    'snapshotOpenMs',
  ]) {
    expect(figures[name]).toBeGreaterThan(0);
  }
  expect(figures).toMatchObject({ vm: 'node', quick: true, boxVessels: 1000, snapshots: 500 });
  expect(figures.goalsMet).toBe(code === 0);
}, 120_000);
