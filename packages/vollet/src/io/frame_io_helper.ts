import { FrameHelper } from '../binary/frame_helper';
import type { FrameConsumer } from '../binary/frame_helper';
import type { TypeRegistry } from '../registry/type_registry';
import type { FileSystem } from './file_system';

/** Reads a box file whole and replays its frames. */
export class FrameIoHelper {
  constructor(private readonly _fileSystem: FileSystem) {}

  readFile(path: string): Promise<Uint8Array> {
    return this._fileSystem.readAll(path);
  }

  /** Answers the offset of the first damaged frame, or -1 when the whole file was read. */
  async framesFromFile(
    path: string,
    keystore: FrameConsumer,
    registry: TypeRegistry,
  ): Promise<number> {
    const bytes = await this.readFile(path);
    return FrameHelper.framesFromBytes(bytes, keystore, registry);
  }
}
