// Runs in the browser page of the OPFS test: the backend over the origin's private file system, driven
// from the test through `window.driver`. Served as it is; the package's sources are compiled on request.
import { BackendManager } from '../src/backend/vm/backend_manager';
import { Frame } from '../src/binary/frame';
import { OpfsFileSystem } from '../src/io/opfs_file_system';
import { TypeRegistryImpl } from '../src/registry/type_registry_impl';

const registry = new TypeRegistryImpl();
const fileSystem = new OpfsFileSystem();
const manager = new BackendManager(fileSystem);
/**
 * Opened boxes by name, each with its backend and live frames. write, compact and close look the
 * name up here, so open must have succeeded first.
 */
const open = new Map();

/**
 * The key index given to initialize and kept up to date by write: it holds the latest frame of
 * each key, and a deleted frame removes its key.
 */
class LiveFrames {
  constructor() {
    this.byKey = new Map();
  }
  insert(frame) {
    if (frame.deleted) this.byKey.delete(frame.key);
    else this.byKey.set(frame.key, frame);
  }
  values() {
    // Object keys are strings, so the number key 1 comes back as "1".
    return Object.fromEntries([...this.byKey].map(([key, frame]) => [key, frame.value]));
  }
}

window.driver = {
  async open(home, name) {
    const live = new LiveFrames();
    const printed = [];
    const log = console.log;
    // Lines logged while the box opens are collected for the result; the finally block puts the
    // real console.log back on success and failure alike.
    console.log = (...args) => printed.push(args.join(' '));
    try {
      const backend = await manager.open(name, home, true);
      try {
        await backend.initialize(registry, live, false);
      } catch (error) {
        // A backend that fails to initialize is not entered in the map, so close could not reach
        // it later; it is closed here before the error is reported.
        await backend.close();
        throw error;
      }
      open.set(name, { backend, live });
      return { values: live.values(), printed };
    } catch (error) {
      // The store's own errors have a text code; a DOMException has its name.
      return { error: typeof error.code === 'string' ? error.code : (error.name ?? String(error)) };
    } finally {
      console.log = log;
    }
  },
  async write(name, entries) {
    const { backend, live } = open.get(name);
    // A null value stands for a deletion: ["a", null] becomes a deleted frame for "a".
    const frames = entries.map(([key, value]) =>
      value === null ? Frame.deleted(key) : new Frame(key, value),
    );
    await backend.writeFrames(frames);
    // The index changes only after the write has completed, so a failed write leaves it as it was.
    frames.forEach((frame) => live.insert(frame));
    return frames.map((frame) => frame.offset);
  },
  async compact(name) {
    const { backend, live } = open.get(name);
    await backend.compact([...live.byKey.values()]);
    // Read after compaction from the same frame objects that were passed in, so the test sees the
    // offsets they hold now.
    return [...live.byKey.values()].map((frame) => frame.offset);
  },
  async deleteBox(home, name) {
    try {
      await manager.deleteBox(name, home);
      return {};
    } catch (error) {
      return { error: typeof error.code === 'string' ? error.code : (error.name ?? String(error)) };
    }
  },
  async close(name) {
    await open.get(name).backend.close();
    open.delete(name);
  },
  async bytes(path) {
    return Array.from(await fileSystem.readAll(path));
  },
  async append(path, bytes) {
    const handle = await fileSystem.open(path, 'append');
    // The position is given explicitly as the current length, which puts the bytes right after the
    // last one.
    await handle.write(Uint8Array.from(bytes), await handle.length());
    await handle.close();
  },
  async list(path) {
    const directory = await fileSystem.directoryHandle(path.split('/').filter(Boolean), false);
    const names = [];
    for await (const name of directory.keys()) names.push(name);
    // Sorted, so that the test does not depend on the order in which the directory yields its
    // names.
    return names.sort();
  },
};
