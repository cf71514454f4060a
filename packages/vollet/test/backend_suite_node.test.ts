import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { BackendManager } from '../src/backend/vm/backend_manager';
import { StorageBackendVm } from '../src/backend/vm/storage_backend_vm';
import { Frame } from '../src/binary/frame';
import { NodeFileSystem } from '../src/io/node_file_system';
import { VolletImpl } from '../src/vollet_impl';
import { encode, withTempDir } from './backend_helpers';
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

// Known fault: the opening cleans up an interrupted compaction before it takes the lock, so an opener
// that the lock then refuses has already deleted the compaction file that the holder is writing.
test.failing('a refused second opener leaves the compaction file of the holder alone', async () => {
  await withTempDir(async (home) => {
    const manager = new BackendManager(new NodeFileSystem());
    const holder = await manager.open('box', home, true);
    await holder.initialize(new VolletImpl(), { insert: () => undefined }, false);
    try {
      await holder.writeFrames([new Frame(0, 'a')]);
      // The holder's compaction has begun writing its new file.
      await writeFile(join(home, 'box.volletc'), encode(new Frame(0, 'a')));
      const before = (await readdir(home)).sort();
      const second = await manager.open('box', home, true).catch((error: unknown) => error);
      if (second instanceof StorageBackendVm) {
        await expect(
          second.initialize(new VolletImpl(), { insert: () => undefined }, false),
        ).rejects.toMatchObject({
          code: 'EAGAIN',
        });
        await second.close();
      }
      expect((await readdir(home)).sort()).toEqual(before);
    } finally {
      await holder.close();
    }
  });
});
