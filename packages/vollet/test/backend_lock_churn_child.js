// One of several processes that open and close the same box in a loop. While it holds the box it
// creates a marker file that must not exist (a second holder at the same time would find it there)
// and appends one frame. It reports, as one line of JSON, how often it got in, which keys it wrote and
// acknowledged, and every overlap or failed close that it saw.
require('./child_require_ts');
const fs = require('node:fs');
const path = require('node:path');

async function main() {
  const [dir, id, attempts] = process.argv.slice(2);
  const { BackendManager } = require('../src/backend/vm/backend_manager');
  const { Frame } = require('../src/binary/frame');
  const { NodeFileSystem } = require('../src/io/node_file_system');
  const { TypeRegistryImpl } = require('../src/registry/type_registry_impl');
  const manager = new BackendManager(new NodeFileSystem());
  const registry = new TypeRegistryImpl();
  const marker = path.join(dir, 'held-by');
  const report = { admitted: 0, written: [], faults: [] };

  for (let i = 0; i < Number(attempts); i++) {
    let backend;
    try {
      backend = await manager.open('box', dir, true);
      await backend.initialize(registry, { insert: () => undefined }, false);
    } catch (error) {
      await backend?.close().catch(() => undefined);
      if (error.code !== 'EAGAIN') report.faults.push(`open: ${error.message}`);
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
