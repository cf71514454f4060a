import type { TypeRegistry } from '../registry/type_registry';
import { BinaryReaderImpl } from './binary_reader_impl';
import { BinaryWriterImpl } from './binary_writer_impl';
import type { Frame } from './frame';

/** Takes the frames of a scan; a box passes its `Keystore`. */
export interface FrameConsumer {
  insert(frame: Frame, notify?: boolean): Frame | undefined;
}

export class FrameHelper {
  /**
   * Hands every good frame of a file image to `consumer` (with `notify` false), in
   * file order. Returns -1 when the whole image was read, or the offset of the
   * first frame that could not be read: the scan stops there.
   */
  static framesFromBytes(
    bytes: Uint8Array,
    consumer: FrameConsumer | undefined,
    registry: TypeRegistry,
  ): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    while (reader.availableBytes > 0) {
      const frameOffset = reader.usedBytes;
      const frame = reader.readFrame(false, frameOffset);
      if (frame === undefined) return frameOffset;
      consumer?.insert(frame, false);
    }
    return -1;
  }

  /** Encodes frames back to back and stores each one's length in it. */
  static framesToBytes(frames: Iterable<Frame>, registry: TypeRegistry): Uint8Array {
    const writer = new BinaryWriterImpl(registry);
    for (const frame of frames) {
      frame.length = writer.writeFrame(frame);
    }
    return writer.toBytes();
  }
}
