/*
 * Supplies the backend tests with frame encoding through one shared registry, an index of what
 * replay delivers, and wrappers that undo their temporary directory or console spy even when the
 * body throws.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Frame, type VolletKey } from '../src/binary/frame';
import { FrameHelper, type FrameConsumer } from '../src/binary/frame_helper';
import { TypeRegistryImpl } from '../src/registry/type_registry_impl';

export const registry = new TypeRegistryImpl();

/** The live frames of a box by key, as a keystore keeps them, in replay order. */
export class LiveFrames implements FrameConsumer {
  readonly byKey = new Map<VolletKey, Frame>();
  inserted = 0;

  /**
   * Deletions count in `inserted` too. Overwriting a key keeps its place in the map, while
   * deleting and inserting it again moves it to the end.
   */
  insert(frame: Frame): Frame | undefined {
    this.inserted++;
    const previous = this.byKey.get(frame.key);
    if (frame.deleted) this.byKey.delete(frame.key);
    else this.byKey.set(frame.key, frame);
    return previous;
  }

  get frames(): Frame[] {
    return [...this.byKey.values()];
  }

  values(): Record<string, unknown> {
    return Object.fromEntries([...this.byKey].map(([k, f]) => [String(k), f.value]));
  }
}

/** The bytes of frames as the writer encodes them back to back. */
export function encode(...frames: Frame[]): Uint8Array {
  return FrameHelper.framesToBytes(frames, registry).slice();
}

export function values(entries: Record<string, unknown>): Frame[] {
  // Digit-only names become integer keys, and JavaScript lists those first in ascending order: `{
  // b: 1, 2: 'x' }` gives key 2, then `'b'`.
  return Object.entries(entries).map(([k, v]) => new Frame(/^\d+$/.test(k) ? Number(k) : k, v));
}

export async function withTempDir<T>(body: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(join(tmpdir(), 'vollet-backend-'));
  try {
    // Without this await, `finally` would delete the directory while the body still used it.
    return await body(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Collects what the store prints while `body` runs. */
export async function printedDuring<T>(body: () => Promise<T>): Promise<[T, string[]]> {
  const printed: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  });
  try {
    return [await body(), printed];
  } finally {
    spy.mockRestore();
  }
}
