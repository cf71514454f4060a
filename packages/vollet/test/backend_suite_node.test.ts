import { BackendManager } from '../src/backend/vm/backend_manager';
import { NodeFileSystem } from '../src/io/node_file_system';
import { VolletImpl } from '../src/vollet_impl';
import { withTempDir } from './backend_helpers';
import { FailingWrites } from './backend_suite';
import { runOnNode } from './backend_suite_node';

describe('the backend on Node', () => runOnNode(false, 0));

// Known fault, kept out of the model-based runs: a deleteAll of a key that an earlier pending batch
// deletes finds no key, writes nothing and succeeds; when the earlier batch fails, the key is back.
test.failing('a delete queued behind a failing delete of the same key stays done', async () => {
  await withTempDir(async (home) => {
    const fileSystem = new FailingWrites(new NodeFileSystem());
    const vollet = new VolletImpl();
    vollet.init(home, new BackendManager(fileSystem));
    const box = await vollet.openBox<string>('box');
    await box.put('k', 'before');
    let writes = 0;
    fileSystem.fails = () => writes++ === 0;
    const first = box.deleteAll(['k']);
    const second = box.deleteAll(['k']);
    await expect(first).rejects.toThrow('ENOSPC');
    await second;
    try {
      expect(box.containsKey('k')).toBe(false);
    } finally {
      await vollet.close();
    }
  });
});
