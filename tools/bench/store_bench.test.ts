import { execFile } from 'node:child_process';
import { join } from 'node:path';

// The benchmark itself is run by hand (`npm run bench:store`); this keeps it runnable and its JSON whole.
it('runs every case and ends with one JSON object of its figures', async () => {
  const root = join(__dirname, '../..');
  const stdout = await new Promise<string>((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'tools/bench/store_bench.ts', '--json', '--quick'],
      { cwd: root },
      (error, out, err) =>
        error === null ? resolve(out) : reject(new Error(`${error.message}\n${err}`)),
    );
  });
  const lines = stdout.trim().split('\n');
  expect(lines[0]).toContain('quick');
  expect(stdout).toMatch(/\(a\) 100 adds.*\n.*limit/);
  const figures = JSON.parse(lines[lines.length - 1]!) as Record<string, unknown>;
  for (const name of [
    'addRatio',
    'openRatio',
    'compactRatio',
    'addSqliteMs',
    'addLevelMs',
    'openSqliteMs',
  ]) {
    expect(figures[name]).toBeGreaterThan(0);
  }
  expect(figures).toMatchObject({
    quick: true,
    limitCrc32: expect.stringMatching(/^(zlib|vollet)$/),
  });
  // The benchmark checks its own results (the box file equals the bytes the limit appended, the compacted
  // file holds exactly the live frames) and fails when they are wrong.
  expect(figures.compactedBytes).toBeLessThan(figures.compactFileBytes as number);
}, 60_000);
