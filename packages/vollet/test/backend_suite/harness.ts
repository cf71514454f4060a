// What the backend suite's cases share: the environment they run in, checks, files through the interface,
// the test file and the model-based run. No jest here: the cases check with `assertEqual`, so that a page
// in Chromium runs them too.
import { BackendManager } from '../../src/backend/vm/backend_manager';
import type { StorageBackendVm } from '../../src/backend/vm/storage_backend_vm';
import { Frame, type VolletKey } from '../../src/binary/frame';
import { FrameHelper } from '../../src/binary/frame_helper';
import type { Box } from '../../src/box/box';
import type { BoxImpl } from '../../src/box/box_impl';
import { defaultKeyComparator } from '../../src/box/default_key_comparator';
import type { FileHandle, FileOpenMode, FileSystem } from '../../src/io/file_system';
import { TypeRegistryImpl } from '../../src/registry/type_registry_impl';
import { seededRandom, type RandomSource } from '../../src/util/indexable_skip_list';
import { VolletImpl } from '../../src/vollet_impl';

/** What a file system can do. A case that needs more than a run's file system has is left out of that run. */
export interface FileSystemSupports {
  /** Its lock keeps other processes out too (Node's operating-system lock), not only other opens in this runtime. */
  processLock: boolean;
  /** It cuts a file to a length in place; without, a cut rebuilds the file through `<name>.volletc`. */
  nativeTruncate: boolean;
}

/** A fresh, empty directory on the file system under test. */
export interface SuiteEnvironment {
  readonly fileSystem: FileSystem;
  readonly home: string;
  readonly supports: FileSystemSupports;
  /** The names in `home`, sorted. */
  list(): Promise<string[]>;
  /** Where `supports.processLock`: opens box `name` in `home` from another process, which then closes it. */
  openInOtherProcess?(name: string): Promise<{ opened: boolean; code?: string }>;
}

export interface SuiteOptions {
  /** Cut and damage the test file at every offset, or at every frame boundary and this many offsets picked at random. */
  offsets: 'every' | number;
  /** Operations of one model-based run. */
  modelSteps: number;
}

export interface SuiteCase {
  readonly name: string;
  /** A long seeded run, which a runner may give a worker of its own. */
  readonly model?: boolean;
  /** What the file system must support for this case to run on it. */
  readonly needs?: readonly (keyof FileSystemSupports)[];
  run(environment: SuiteEnvironment, options: SuiteOptions): Promise<void>;
}

// ---- checks ----

export function _plain(value: unknown): unknown {
  if (value instanceof Uint8Array) return { bytes: Array.from(value) };
  if (value instanceof Map)
    return { map: Array.from(value, (entry) => [_plain(entry[0]), _plain(entry[1])]) };
  if (Array.isArray(value)) return value.map(_plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, _plain(v)]));
  }
  if (value === undefined) return '<undefined>';
  return value;
}

export function _same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Uint8Array || b instanceof Uint8Array) {
    return (
      a instanceof Uint8Array &&
      b instanceof Uint8Array &&
      a.length === b.length &&
      a.every((x, i) => x === b[i])
    );
  }
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && _same(Array.from(a), Array.from(b));
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => _same(x, b[i]))
    );
  }
  const keys = Object.keys(a);
  return _same(keys, Object.keys(b)) && keys.every((k) => _same((a as never)[k], (b as never)[k]));
}

/** Structural equality of values, maps (in order), byte arrays and records; throws naming what differs. */
export function assertEqual(actual: unknown, expected: unknown, what: string): void {
  if (_same(actual, expected)) return;
  const a = JSON.stringify(_plain(actual));
  const e = JSON.stringify(_plain(expected));
  let at = 0;
  while (a[at] === e[at]) at++;
  const from = Math.max(0, at - 120);
  const excerpt = (text: string) => `${from > 0 ? '…' : ''}${text.slice(from, at + 200)}`;
  throw new Error(`${what}: expected ${excerpt(e)}, got ${excerpt(a)}`);
}

export async function assertRejects(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error(`${what}: expected a failure`);
}

// ---- files through the interface ----

export const registry = new TypeRegistryImpl();

export function join(environment: SuiteEnvironment, name: string): string {
  return `${environment.home}${environment.fileSystem.separator}${name}`;
}

export async function writeBytes(
  environment: SuiteEnvironment,
  name: string,
  bytes: Uint8Array,
): Promise<void> {
  const handle = await environment.fileSystem.open(join(environment, name), 'write');
  try {
    if (bytes.length > 0) await handle.write(bytes, 0);
  } finally {
    await handle.close();
  }
}

export async function readBytes(
  environment: SuiteEnvironment,
  name: string,
): Promise<Uint8Array | undefined> {
  const path = join(environment, name);
  return (await environment.fileSystem.exists(path))
    ? environment.fileSystem.readAll(path)
    : undefined;
}

export function encode(frames: Frame[]): Uint8Array {
  return FrameHelper.framesToBytes(frames, registry).slice();
}

/** What replaying `bytes` leaves live, by key in replay order, and where replay stopped (-1: nowhere). */
export function replay(bytes: Uint8Array): { damagedAt: number; live: Map<VolletKey, unknown> } {
  const live = new Map<VolletKey, unknown>();
  const damagedAt = FrameHelper.framesFromBytes(
    bytes,
    {
      insert: (frame) =>
        void (frame.deleted ? live.delete(frame.key) : live.set(frame.key, frame.value)),
    },
    registry,
  );
  return { damagedAt, live };
}

/** Collects what the store prints while `body` runs. */
export async function printedDuring<T>(body: () => Promise<T>): Promise<[T, string[]]> {
  const printed: string[] = [];
  const log = console.log;
  console.log = (...args: unknown[]) => void printed.push(args.map(String).join(' '));
  try {
    return [await body(), printed];
  } finally {
    console.log = log;
  }
}

export async function openBackend(
  environment: SuiteEnvironment,
  fileSystem: FileSystem = environment.fileSystem,
): Promise<{ backend: StorageBackendVm; live: Map<VolletKey, unknown>; printed: string[] }> {
  const live = new Map<VolletKey, unknown>();
  const keystore = {
    insert: (f: Frame) => void (f.deleted ? live.delete(f.key) : live.set(f.key, f.value)),
  };
  const [backend, printed] = await printedDuring(async () => {
    const backend = await new BackendManager(fileSystem).open('box', environment.home, true);
    try {
      await backend.initialize(registry, keystore, false);
    } catch (error) {
      await backend.close();
      throw error;
    }
    return backend;
  });
  return { backend, live, printed };
}

/**
 * The file system under test with box-file writes that `fails` picks stopping half-way and failing, as a
 * full disk fails them. Compaction files are never failed: a failed compaction fails the write that
 * triggered it although that batch is on disk, which a model of successful calls cannot follow.
 */
export class FailingWrites implements FileSystem {
  fails: (bytes: Uint8Array) => boolean = () => false;
  failed = 0;

  constructor(private readonly _inner: FileSystem) {}

  get separator(): string {
    return this._inner.separator;
  }
  exists(path: string): Promise<boolean> {
    return this._inner.exists(path);
  }
  directoryExists(path: string): Promise<boolean> {
    return this._inner.directoryExists(path);
  }
  createDirectory(path: string): Promise<void> {
    return this._inner.createDirectory(path);
  }
  createFile(path: string): Promise<void> {
    return this._inner.createFile(path);
  }
  readAll(path: string): Promise<Uint8Array> {
    return this._inner.readAll(path);
  }
  rename(from: string, to: string): Promise<void> {
    return this._inner.rename(from, to);
  }
  delete(path: string): Promise<void> {
    return this._inner.delete(path);
  }

  async open(path: string, mode: FileOpenMode): Promise<FileHandle> {
    const handle = await this._inner.open(path, mode);
    if (!path.endsWith('.vollet')) return handle;
    return {
      path: handle.path,
      length: () => handle.length(),
      read: (buffer, offset, length, position) => handle.read(buffer, offset, length, position),
      write: async (bytes, position) => {
        if (!this.fails(bytes)) return handle.write(bytes, position);
        this.failed++;
        await handle.write(bytes.subarray(0, bytes.length >> 1), position);
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), {
          code: 'ENOSPC',
        });
      },
      truncate: (length) => handle.truncate(length),
      lock: () => handle.lock(),
      unlock: () => handle.unlock(),
      close: () => handle.close(),
    };
  }
}

export function makeVollet(
  environment: SuiteEnvironment,
  fileSystem: FileSystem = environment.fileSystem,
): VolletImpl {
  const vollet = new VolletImpl();
  vollet.init(environment.home, new BackendManager(fileSystem));
  return vollet;
}

export const entries = (box: Box<unknown>) => {
  const keys = (box as BoxImpl<unknown>).keystore.keys;
  const values = [...box.values];
  return keys.map((key, i) => [key, values[i]]);
};

// ---- the test file: a few dozen frames of every kind ----

export function testFrames(): Frame[] {
  const random = seededRandom(7);
  const frames: Frame[] = [];
  for (let i = 0; i < 36; i++) {
    const key: VolletKey = i % 3 === 2 ? `key ${i % 7}` : Math.floor(random() * 12);
    const kind = i % 6;
    if (kind === 5) frames.push(Frame.deleted(key));
    else if (kind === 0) frames.push(new Frame(key, `value ${i}`));
    else if (kind === 1) frames.push(new Frame(key, i * 1000 + 7));
    else if (kind === 2) frames.push(new Frame(key, i % 4 === 0));
    else if (kind === 3) frames.push(new Frame(key, [i, `${i}`, null]));
    else frames.push(new Frame(key, i + 0.25));
  }
  return frames;
}

/** The file's frames, its bytes and the offset at which each frame ends. */
export function testFile(): { frames: Frame[]; bytes: Uint8Array; ends: number[] } {
  const frames = testFrames();
  const ends: number[] = [];
  let end = 0;
  for (const frame of frames) {
    end += encode([frame]).length;
    ends.push(end);
  }
  return { frames, bytes: encode(frames), ends };
}

/** Offsets to try: all of them, or every frame boundary and a seeded sample of the rest. */
export function offsetsToTry(
  length: number,
  ends: number[],
  options: SuiteOptions,
  seed: number,
): number[] {
  if (options.offsets === 'every') return Array.from({ length }, (_, i) => i);
  const random = seededRandom(seed);
  const picked = new Set<number>([0, ...ends.filter((end) => end < length)]);
  const wanted = Math.min(length, picked.size + options.offsets);
  while (picked.size < wanted) picked.add(Math.floor(random() * length));
  return [...picked].sort((a, b) => a - b);
}

/** What the first `count` frames leave live, worked out from the frames themselves. */
export function liveAfter(frames: Frame[], count: number): Map<VolletKey, unknown> {
  const live = new Map<VolletKey, unknown>();
  for (const frame of frames.slice(0, count)) {
    if (frame.deleted) live.delete(frame.key);
    else live.set(frame.key, frame.value);
  }
  return live;
}

/** Opens the box over `contents` and checks that it loaded `expected` from the first `keptLength` bytes, cut
 * the rest off and appends the next frame right behind them. */
export async function checkRecovery(
  environment: SuiteEnvironment,
  contents: Uint8Array,
  keptLength: number,
  expected: Map<VolletKey, unknown>,
  what: string,
) {
  await writeBytes(environment, 'box.vollet', contents);
  const { backend, live, printed } = await openBackend(environment);
  try {
    assertEqual(live, expected, `${what}: loaded entries`);
    if (!environment.supports.nativeTruncate) {
      // The cut was a rebuild through the compaction file, which must be in place of the box file now.
      assertEqual(
        await environment.list(),
        ['box.lock', 'box.vollet'],
        `${what}: files after the rebuilt cut`,
      );
    }
    assertEqual(
      printed,
      keptLength === contents.length ? [] : ['Recovering corrupted box.'],
      `${what}: printed`,
    );
    assertEqual(
      (await readBytes(environment, 'box.vollet'))?.length,
      keptLength,
      `${what}: file length after opening`,
    );
    const next = [new Frame('next', what)];
    await backend.writeFrames(next);
    assertEqual(next[0]!.offset, keptLength, `${what}: offset of the next frame`);
  } finally {
    await backend.close();
  }
  const file = (await readBytes(environment, 'box.vollet'))!;
  assertEqual(
    file.subarray(0, keptLength),
    contents.subarray(0, keptLength),
    `${what}: kept bytes`,
  );
  assertEqual(
    replay(file),
    { damagedAt: -1, live: new Map([...expected, ['next', what]]) },
    `${what}: file after the write`,
  );
}

// ---- the model-based run ----

type Model = Map<VolletKey, unknown>;

export function sortedEntries(model: Model): [VolletKey, unknown][] {
  return Array.from(model).sort((a, b) => defaultKeyComparator(a[0], b[0]));
}

/** One call to the box and what it does to the model once it has succeeded. */
type Step = {
  name: string;
  call: () => Promise<unknown>;
  apply: (model: Model, result: unknown) => void;
};

/** `pendingDeletes`: the keys that earlier calls of the same group delete. */
export function randomStep(
  box: Box<unknown>,
  random: RandomSource,
  model: Model,
  i: number,
  pendingDeletes: Set<VolletKey>,
): Step {
  const pick = (n: number) => Math.floor(random() * n);
  const known = [...model.keys()];
  const randomKey = (): VolletKey =>
    known.length > 0 && random() < 0.5
      ? known[pick(known.length)]!
      : random() < 0.6
        ? pick(40)
        : `s${pick(12)}`;
  const randomValue = (): unknown => {
    const kind = pick(4);
    if (kind === 0) return `v${i}`.repeat(1 + pick(6));
    if (kind === 1) return i;
    if (kind === 2) return [i, `${i}`];
    return null;
  };
  const roll = random();
  if (roll < 0.2) {
    const value = randomValue();
    return {
      name: 'add',
      call: () => box.add(value),
      apply: (m, key) => void m.set(key as number, value),
    };
  }
  if (roll < 0.5) {
    const key = randomKey();
    const value = randomValue();
    return {
      name: `put ${key}`,
      call: () => box.put(key, value),
      apply: (m) => void m.set(key, value),
    };
  }
  if (roll < 0.65) {
    const batch: [VolletKey, unknown][] = Array.from({ length: 1 + pick(4) }, () => [
      randomKey(),
      randomValue(),
    ]);
    return {
      name: `putAll ${batch.map(([k]) => k).join(',')}`,
      call: () => box.putAll(batch),
      apply: (m) => batch.forEach(([k, v]) => m.set(k, v)),
    };
  }
  if (roll < 0.85) {
    // Now and then a key that an earlier call of the group deletes, which the index no longer holds.
    const deleted = [...pendingDeletes];
    const keys = Array.from({ length: 1 + pick(3) }, () =>
      deleted.length > 0 && random() < 0.3 ? deleted[pick(deleted.length)]! : randomKey(),
    );
    keys.forEach((key) => pendingDeletes.add(key));
    return {
      name: `deleteAll ${keys.join(',')}`,
      call: () => box.deleteAll(keys),
      apply: (m) => keys.forEach((k) => m.delete(k)),
    };
  }
  return { name: 'compact', call: () => box.compact(), apply: () => undefined };
}

export async function modelRun(
  environment: SuiteEnvironment,
  options: SuiteOptions,
  seed: number,
): Promise<void> {
  const random = seededRandom(seed);
  const fileSystem = new FailingWrites(environment.fileSystem);
  let failureRate = 0;
  fileSystem.fails = () => random() < failureRate;
  let vollet = makeVollet(environment, fileSystem);
  let box = await vollet.openBox<unknown>('model');
  const model: Model = new Map();
  let reopenings = 0;
  let failedCalls = 0;
  let concurrentFailures = 0;

  const check = async (what: string) => {
    const expected = sortedEntries(model);
    assertEqual(entries(box), expected, `${what}: box entries`);
    const file = replay((await readBytes(environment, 'model.vollet'))!);
    assertEqual(file.damagedAt, -1, `${what}: damage in the file`);
    assertEqual(sortedEntries(file.live), expected, `${what}: entries in the file`);
  };

  for (let i = 0; i < options.modelSteps;) {
    const what = `seed ${seed}, step ${i}`;
    if (random() < 0.03) {
      await vollet.close();
      vollet = makeVollet(environment, fileSystem);
      box = await vollet.openBox<unknown>('model');
      await check(`${what}: reopened`);
      reopenings++;
      i++;
      continue;
    }
    // Some steps fail one write in three; a group of calls is issued before any of them settles, so that
    // batches are pending together when one of them fails.
    failureRate = random() < 0.3 ? 0.33 : 0;
    const pendingDeletes = new Set<VolletKey>();
    const group = Array.from(
      { length: random() < 0.4 ? 2 + Math.floor(random() * 3) : 1 },
      (_, j) => randomStep(box, random, model, i + j, pendingDeletes),
    );
    const calls = group.map((step) => step.call());
    const settled = await Promise.allSettled(calls);
    failureRate = 0;
    settled.forEach((outcome, j) => {
      if (outcome.status === 'fulfilled') group[j]!.apply(model, outcome.value);
      else failedCalls++;
    });
    if (group.length > 1 && settled.some((o) => o.status === 'rejected')) concurrentFailures++;
    await check(`${what}: ${group.map((s, j) => `${s.name} (${settled[j]!.status})`).join('; ')}`);
    i += group.length;
  }
  await vollet.close();
  box = await makeVollet(environment).openBox<unknown>('model');
  await check(`seed ${seed}: final reopening`);
  await box.close();
  // The run went through what it is for.
  const minimum = Math.floor(options.modelSteps / 200);
  assertEqual(
    [reopenings, failedCalls, concurrentFailures, fileSystem.failed].map(
      (count) => count >= minimum,
    ),
    [true, true, true, true],
    `seed ${seed}: reopenings ${reopenings}, failed calls ${failedCalls}, failures among pending batches ${concurrentFailures}, failed writes ${fileSystem.failed}`,
  );
}
