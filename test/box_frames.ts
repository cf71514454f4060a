import { Crc32 } from 'vollet';

/** Bytes from hex digits; spaces and other separators are ignored. */
export const fromHex = (text: string) =>
  Uint8Array.from(Buffer.from(text.replace(/[^0-9a-f]/g, ''), 'hex'));

/** A box file frame under integer key 0 holding the given value bytes, with its checksum. */
export function frameOf(value: Uint8Array): Uint8Array {
  const length = 4 + 5 + value.length + 4;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  frame.set(value, 9);
  view.setUint32(length - 4, Crc32.compute(frame, 0, length - 4), true);
  return frame;
}
