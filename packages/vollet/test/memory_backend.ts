/*
 * Keeps box files as byte arrays in memory, so that tests can watch and steer a store's writes.
 * The manager hands out a backend for a box name; initializing it replays the image's frames into
 * the keystore and keeps the registry that later writes encode with. Writes and compactions then
 * run one after another through a promise queue, where a test can hold them at a gate or make them
 * fail. Initialization therefore has to come before the first write.
 */
import {
  BinaryWriterImpl,
  FrameHelper,
  type BackendManagerInterface,
  type Frame,
  type FrameConsumer,
  type StorageBackend,
  type TypeRegistry,
} from '../src/internal';

/** A box file kept in memory, with writes that a test can hold back or fail. */
export class MemoryBackend implements StorageBackend {
  readonly supportsCompaction = true;
  image: Uint8Array = new Uint8Array(0);
  registry: TypeRegistry | undefined;
  writes = 0;
  compactions: Frame[][] = [];
  closed = false;
  /** When set, the next writes wait for `release()`; each write takes the next gate. */
  holdWrites = false;
  failNextWrites = 0;
  failCompaction: Error | undefined;
  failInitialize: Error | undefined;
  private readonly _gates: { release: (error?: Error) => void; promise: Promise<void> }[] = [];
  private _queue: Promise<void> = Promise.resolve();

  constructor(readonly path: string) {}

  async initialize(registry: TypeRegistry, keystore: FrameConsumer): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.registry = registry;
    FrameHelper.framesFromBytes(this.image, keystore, registry);
  }

  /** Lets the oldest held write go on, failing it with `error` when given. */
  release(error?: Error): void {
    this._gates.shift()?.release(error);
  }

  writeFrames(frames: Frame[]): Promise<void> {
    // The gate is chosen when the call is made, not when its turn in the queue comes, so clearing
    // holdWrites later does not free a write that is already held.
    let gate: Promise<void> | undefined;
    if (this.holdWrites) {
      let release!: (error?: Error) => void;
      const promise = new Promise<void>((resolve, reject) => {
        release = (error) => (error ? reject(error) : resolve());
      });
      this._gates.push({ release, promise });
      gate = promise;
    }
    const task = this._queue.then(async () => {
      if (gate) await gate;
      if (this.failNextWrites > 0) {
        this.failNextWrites--;
        throw new Error('disk full');
      }
      // Nothing in the image or the frames has changed up to this point, so a held write released
      // with an error, or a counted failure, leaves both untouched.
      const writer = new BinaryWriterImpl(this.registry!);
      const offset = this.image.length;
      const lengths = frames.map((frame) => (frame.length = writer.writeFrame(frame)));
      const grown = new Uint8Array(this.image.length + writer.length);
      grown.set(this.image);
      grown.set(writer.toBytes(), this.image.length);
      this.image = grown;
      // Frames lie back to back from the old end of the image: with 100 bytes there and lengths 10
      // and 20, the offsets become 100 and 110.
      let position = offset;
      frames.forEach((frame, i) => {
        frame.offset = position;
        position += lengths[i]!;
      });
      this.writes++;
    });
    // The queue swallows the failure so that later work still runs, while the caller gets the
    // rejecting task.
    this._queue = task.catch(() => undefined);
    return task;
  }

  compact(frames: Iterable<Frame>): Promise<void> {
    // The iterable is read at once, so changes to its source while the task is queued do not alter
    // what is compacted.
    const live = [...frames];
    const task = this._queue.then(() => {
      if (this.failCompaction) throw this.failCompaction;
      this.compactions.push(live);
      this.image = FrameHelper.framesToBytes(live, this.registry!).slice();
    });
    this._queue = task.catch(() => undefined);
    return task;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** Hands out one MemoryBackend per box name and keeps its image across reopenings. */
export class MemoryBackendManager implements BackendManagerInterface {
  readonly backends = new Map<string, MemoryBackend>();
  readonly opened: string[] = [];
  images = new Map<string, Uint8Array>();
  prepare: ((backend: MemoryBackend) => void) | undefined;

  async open(name: string, path: string | undefined): Promise<StorageBackend> {
    this.opened.push(name);
    await Promise.resolve();
    const previous = this.backends.get(name);
    const backend = new MemoryBackend(`${path}/${name}.vollet`);
    if (previous) backend.image = previous.image;
    // An image planted under the box name wins over the previous backend's and is used for one
    // opening only.
    const image = this.images.get(name);
    if (image) {
      backend.image = image;
      this.images.delete(name);
    }
    this.prepare?.(backend);
    this.backends.set(name, backend);
    return backend;
  }
}
