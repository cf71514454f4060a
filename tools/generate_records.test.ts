import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

// The generator formats with Prettier, whose module Jest cannot load: it runs as `npm run` would.
test('every record class is up to date with its field table (npm run generate:records)', () => {
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'tools/generate_records.ts', '--check'],
    { cwd: root, encoding: 'utf8' },
  );
  expect(run.stdout + run.stderr).toBe('');
  expect(run.status).toBe(0);
});
