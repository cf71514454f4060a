// One of several processes that open and close the same box in a loop until it has got in `admissions`
// times. While it holds the box it creates a marker file that must not exist (a second holder at the
// same time would find it there) and appends one frame. Once its modules are loaded it says "ready" and
// waits for a line on stdin, so that all of them start together however long loading took. It reports,
// as one line of JSON, how often it got in and was refused, which keys it wrote and acknowledged, and
// every overlap or failed close that it saw.
require('./child_require_ts');
const fs = require('node:fs');
const path = require('node:path');

async function main() {
  const [dir, id, admissions] = process.argv.slice(2);
  const { BackendManager } = require('../src/backend/vm/backend_manager');
  const { Frame } = require('../src/binary/frame');
  const { NodeFileSystem } = require('../src/io/node_file_system');
  const { TypeRegistryImpl } = require('../src/registry/type_registry_impl');
  const manager = new BackendManager(new NodeFileSystem());
  const registry = new TypeRegistryImpl();
  const marker = path.join(dir, 'held-by');
  const report = { admitted: 0, refused: 0, written: [], faults: [] };

  process.stdout.write('ready\n');
  await new Promise((resolve) => process.stdin.once('data', resolve));
  process.stdin.destroy();

  for (let i = 0; report.admitted < Number(admissions); i++) {
    let backend;
    try {
      backend = await manager.open('box', dir, true);
      await backend.initialize(registry, { insert: () => undefined }, false);
    } catch (error) {
      await backend?.close().catch(() => undefined);
      if (error.code === 'EAGAIN') report.refused++;
      else report.faults.push(`open: ${error.message}`);
      // A process kept out again and again must not starve the holder of the processor.
      await new Promise((resolve) => setImmediate(resolve));
      continue;
    }
    report.admitted++;
    try {
      fs.writeFileSync(marker, id, { flag: 'wx' });
    } catch {
      report.faults.push(`admitted while another process held the box`);
    }
    const key = `${id}-${i}`;
    await backend.writeFrames([new Frame(key, i)]);
    report.written.push(key);
    fs.rmSync(marker, { force: true });
    await backend.close().catch((error) => report.faults.push(`close: ${error.message}`));
  }
  process.stdout.write(`${JSON.stringify(report)}\n`);
}

main().catch((error) => {
  process.stderr.write(`${error.stack}\n`);
  process.exit(1);
});
