import type { Frame } from '../binary/frame';
import type { FrameConsumer } from '../binary/frame_helper';
import type { TypeRegistry } from '../registry/type_registry';

/** What a box needs from the files behind it. */
export interface StorageBackend {
  /** The box file's path. */
  readonly path: string;
  readonly supportsCompaction: boolean;
  /** Locks the box, replays its file into `keystore` and recovers a damaged tail. */
  initialize(registry: TypeRegistry, keystore: FrameConsumer, lazy: boolean): Promise<void>;
  /** Appends the frames in one write; each frame then knows its length and offset. */
  writeFrames(frames: Frame[]): Promise<void>;
  /** Rewrites the file with exactly `frames`, the box's live frames, and gives each its new offset. */
  compact(frames: Iterable<Frame>): Promise<void>;
  close(): Promise<void>;
}
