// A second process that opens a box through the Node file system and reports how that went as one line
// of JSON. It loads the package's TypeScript sources through babel, as the tests do.
require('./child_require_ts');

async function main() {
  const [dir, name, holdMs] = process.argv.slice(2);
  const { BackendManager } = require('../src/backend/vm/backend_manager');
  const { NodeFileSystem } = require('../src/io/node_file_system');
  const { TypeRegistryImpl } = require('../src/registry/type_registry_impl');

  let backend;
  try {
    backend = await new BackendManager(new NodeFileSystem()).open(name, dir, true);
    await backend.initialize(new TypeRegistryImpl(), { insert: () => undefined }, false);
  } catch (error) {
    await backend?.close();
    process.stdout.write(
      `${JSON.stringify({ opened: false, code: error.code, message: error.message })}\n`,
    );
    return;
  }
  process.stdout.write(`${JSON.stringify({ opened: true })}\n`);
  await new Promise((resolve) => setTimeout(resolve, Number(holdMs ?? 0)));
  await backend.close();
}

main().catch((error) => {
  process.stderr.write(`${error.stack}\n`);
  process.exit(1);
});
