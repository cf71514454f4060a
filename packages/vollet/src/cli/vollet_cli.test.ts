/*
 * Checks the inspecting and verifying commands against the store itself. One box is written
 * through the store before the tests, and its bytes and frame offsets are shared by them; tests
 * that need damage change a copy and compare the reported cut, exit code and text with what the
 * store does with the same bytes. Frames that the store would not write are built by hand with a
 * correct length and CRC. Commands run either in a child process, where the real exit code or a
 * heap limit matters, or by a direct call that collects their output.
 */
import { execFile, execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { Frame } from '../binary/frame';
import { FrameHelper } from '../binary/frame_helper';
import { maxNestingDepth } from '../binary/type_ids';
import { Crc32 } from '../crypto/crc32';
import { installNodeFileSystem } from '../node';
import { VolletObject } from '../object/vollet_object';
import type { TypeAdapter } from '../registry/type_adapter';
import { TypeRegistryImpl } from '../registry/type_registry_impl';
import { DateTime } from '../util/date_time';
import { IntList } from '../util/typed_lists';
import { VolletImpl } from '../vollet_impl';
import { BoxInspector } from './box_inspector';
import { exitClean, exitDamaged, exitUsage, runVolletCli } from './vollet_cli';

const bin = join(__dirname, '../../bin/vollet.mjs');

class Ship extends VolletObject {
  constructor(
    readonly name: string,
    readonly flag: string | null,
  ) {
    super();
  }
}

/** Field count and (index, value) pairs, as the app's records are stored; typeId 7 is stored as the byte 39. */
class ShipAdapter implements TypeAdapter<Ship> {
  readonly typeId = 7;
  readonly valueType = Ship;

  read(reader: BinaryReader): Ship {
    const fields = new Map<number, unknown>();
    const count = reader.readByte();
    // Arguments are evaluated from left to right, so the index byte is read before the value, in
    // the order `write` puts them down.
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    return new Ship(fields.get(0) as string, (fields.get(1) as string | null) ?? null);
  }

  write(writer: BinaryWriter, ship: Ship): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write(ship.name);
    writer.writeByte(1);
    writer.write(ship.flag);
  }
}

/** Runs the command in a process of its own; leading `--` options go to node. */
function runBin(...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  // Every argument starting with `--` is taken from the command, so an option such as `--help` has
  // to be tested through `runInProcess`.
  const nodeOptions = args.filter((arg) => arg.startsWith('--'));
  const commandArgs = args.filter((arg) => !arg.startsWith('--'));
  return new Promise((resolve) => {
    execFile(process.execPath, [...nodeOptions, bin, ...commandArgs], (error, stdout, stderr) => {
      // A non-zero exit arrives as an error whose `code` is the exit code, so it is resolved as a
      // result and not rejected; tests can then check failures like successes.
      resolve({ code: error === null ? 0 : Number(error.code), stdout, stderr });
    });
  });
}

/**
 * Calls the command's function directly and gathers both streams as strings; the exit code is its
 * return value, so the test process goes on running.
 */
async function runInProcess(
  ...args: string[]
): Promise<{ code: number; stdout: string; stderr: string }> {
  let stdout = '';
  let stderr = '';
  const code = await runVolletCli(args, { out: (t) => (stdout += t), err: (t) => (stderr += t) });
  return { code, stdout, stderr };
}

let dir: string;
let boxFile: string;
/** The box's bytes and where each of its frames starts. */
let image: Uint8Array;
/**
 * Frame starts in file order: index 0 and 1 are the ships, 2 to 4 the `putAll` entries, 5 the
 * second "note" and 6 the deletion. The tests below address frames by these indexes.
 */
let offsets: number[];

/** Writes a box through the store: ships, built-in kinds, a superseded entry and a deletion. */
async function writeBox(home: string): Promise<void> {
  const vollet = new VolletImpl();
  vollet.registerAdapter(new ShipAdapter());
  vollet.init(home);
  const box = await vollet.openBox<unknown>('fleetBox');
  // The two `add` calls take the integer keys 0 and 1, because a new box counts up from -1.
  await box.add(new Ship('Ever Given', 'pa'));
  await box.add(new Ship('Abby', null));
  await box.putAll(
    new Map<string | number, unknown>([
      ['note', 'ü'.repeat(50)],
      ['counts', IntList.from([1, 2, 3])],
      ['seen', new DateTime(Date.UTC(2024, 0, 2), true)],
    ]),
  );
  // Adds a second frame for "note"; the first one stays in the file as a superseded entry.
  await box.put('note', 'short');
  // Appends a deletion frame for key 1. The file now has 7 frames but 4 live keys: 0, "note",
  // "counts" and "seen".
  await box.deleteAll([1]);
  await box.close();
}

beforeAll(async () => {
  // Has to come before the box is opened, since the store does its file access through what is
  // installed here.
  installNodeFileSystem();
  dir = await mkdtemp(join(tmpdir(), 'vollet-cli-'));
  await writeBox(dir);
  // The store writes the box "fleetBox" to a file with a lower-case name.
  boxFile = join(dir, 'fleetbox.vollet');
  image = new Uint8Array(await readFile(boxFile));
  offsets = [];
  // The store's own scan supplies the expected offsets, so they do not come from the inspector
  // under test. It needs the ship adapter, because it decodes the values as it goes.
  FrameHelper.framesFromBytes(
    image,
    { insert: (frame: Frame) => void offsets.push(frame.offset) },
    registryWithShips(),
  );
});

afterAll(() => rm(dir, { recursive: true, force: true }));

describe('vollet inspect', () => {
  it('lists every frame of a box written by the store, without its adapters, and says nothing is cut', async () => {
    const { code, stdout } = await runBin('inspect', boxFile);
    expect(code).toBe(exitClean);
    // Keeps only lines that start with two numbers (offset and length) and a CRC verdict, which
    // drops headings and the summary.
    const rows = stdout.split('\n').filter((line) => /^\s+\d+\s+\d+\s+(good|bad)\s/.test(line));
    expect(rows).toHaveLength(7);
    // The first column of each row is the frame's offset, compared here with the store's scan.
    expect(rows.map((row) => Number(row.trim().split(/\s+/)[0]))).toEqual(offsets);
    expect(rows[0]).toMatch(
      /^\s+0\s+\d+\s+good\s+0\s+record typeId 7 \(id byte 39\), \d+ bytes \{0: "Ever Given", 1: "pa"\}$/,
    );
    expect(rows[1]).toContain('{0: "Abby", 1: null}');
    // 50 characters exceed the limit of 40, so 40 are shown, followed by the full count.
    expect(rows[2]).toMatch(/good\s+"note"\s+"ü{40}…" \(50 chars\)$/);
    expect(rows[3]).toMatch(/"counts"\s+IntList\(3\) \[1, 2, 3\]$/);
    expect(rows[4]).toMatch(/"seen"\s+DateTime\(2024-01-02T00:00:00.000Z\)$/);
    expect(rows[5]).toMatch(/"note"\s+"short"$/);
    expect(rows[6]).toMatch(/good\s+1\s+deleted$/);
    // The two displaced entries are the first "note" and the ship under key 1, which the deletion
    // frame removed.
    expect(stdout).toContain(
      '7 frames loaded: 4 live keys, 1 deletion frame; 2 entries superseded or deleted',
    );
    expect(stdout).toContain(
      'records without an adapter here, checked by CRC only: typeId 7 (2 frames)',
    );
    expect(stdout).toContain('scan: reads the whole file; nothing to cut');
  });

  it('shows a record whose payload is not field pairs by its type id and size', async () => {
    // This registry only serves to write the frame; the inspector uses its own, which knows
    // nothing of id 200.
    const registry = new TypeRegistryImpl();
    registry.registerAdapter<Raw>({
      typeId: 200,
      valueType: Raw,
      read: () => new Raw([]),
      write: (writer, value) => value.bytes.forEach((b) => writer.writeByte(b)),
    });
    const bytes = FrameHelper.framesToBytes([new Frame('raw', new Raw([9, 255, 255]))], registry);
    const [frame] = (await new BoxInspector().inspect(bytes)).frames;
    expect(frame).toMatchObject({ key: 'raw', unknownTypeId: 200, crcGood: true });
    expect(frame!.value).toBe('record typeId 200 (id byte 232), 3 bytes: 09 ff ff');
  });
});

describe('vollet verify', () => {
  // An empty file has no frame to judge, so the scan loop never runs and nothing is cut.
  it('passes a sound box and an empty one', async () => {
    const empty = join(dir, 'empty.vollet');
    await writeFile(empty, new Uint8Array(0));
    const { code, stdout } = await runBin('verify', boxFile, empty);
    expect(code).toBe(exitClean);
    expect(stdout).toContain(`${boxFile}: OK, ${image.length} bytes`);
    expect(stdout).toContain(`${empty}: OK, 0 bytes`);
  });

  it('fails on a flipped byte and on a cut tail, from the command line', async () => {
    const flipped = image.slice();
    // Byte 9 lies behind the 4-byte length, so the length stays intact and the inspector can step
    // over the bad frame to the ones after it.
    flipped[offsets[2]! + 9] = flipped[offsets[2]! + 9]! ^ 0x40;
    // The last frame is the deletion: 4 bytes of length, 5 of key and 4 of CRC make 13. Without
    // its last 3 bytes, 10 are left.
    const cut = image.subarray(0, image.length - 3);
    await writeFile(join(dir, 'flipped.vollet'), flipped);
    await writeFile(join(dir, 'cut.vollet'), cut);

    const one = await runBin('verify', join(dir, 'flipped.vollet'));
    expect(one.code).toBe(exitDamaged);
    expect(one.stdout).toContain('DAMAGED');
    expect(one.stdout).toContain(`at offset ${offsets[2]}: CRC mismatch`);
    // Damage in frame 2 leaves frames 3 to 6 whole, which makes 4.
    expect(one.stdout).toContain('and 4 intact frames behind the damage');

    const other = await runBin('inspect', join(dir, 'cut.vollet'));
    expect(other.code).toBe(exitDamaged);
    // The key column shows `?`, because no key is read from a frame whose declared length does not
    // fit.
    expect(other.stdout).toMatch(
      new RegExp(
        `^\\s+${offsets[6]}\\s+13\\s+bad\\s+\\?\\s+cut short: 13 bytes declared, 10 left`,
        'm',
      ),
    );
    expect(other.stdout).toContain(
      `scan: cuts the file at offset ${offsets[6]} (10 bytes dropped)`,
    );
    // A file that cannot be read outranks a damaged one.
    expect(
      (await runBin('verify', join(dir, 'cut.vollet'), join(dir, 'missing.vollet'))).code,
    ).toBe(exitUsage);
    expect((await runInProcess('verify', join(dir, 'cut.vollet'))).code).toBe(exitDamaged);
  });

  /** Damage in a copy of the box's bytes, and the index of the frame where the store cuts. */
  const damages: [string, (bytes: Uint8Array) => Uint8Array, number][] = [
    ['a flipped CRC byte', (b) => flip(b, offsets[3]! + lengthAt(b, offsets[3]!) - 1), 3],
    ['a flipped key byte', (b) => flip(b, offsets[1]! + 5), 1],
    [
      'a length below 8',
      (b) =>
        b.map((v, i) => (i === offsets[4] ? 7 : i > offsets[4]! && i < offsets[4]! + 4 ? 0 : v)),
      4,
    ],
    ['a length past the end', (b) => b.map((v, i) => (i === offsets[5]! + 2 ? 1 : v)), 5],
    ['two stray bytes', (b) => Uint8Array.from([...b, 1, 2]), 7],
    ['a frame cut after its length', (b) => b.subarray(0, offsets[6]! + 4), 6],
  ];

  // Each kind of damage is judged three times: by the inspector, by the store's scan over the same
  // bytes, and by really opening a box file. All three have to agree on the cut.
  it.each(damages)(
    'flags %s and cuts where the store cuts when it opens the box',
    async (_name, damage, index) => {
      // The copy is needed because `flip` writes into the array it gets; without it, damage from
      // one case would leak into the next.
      const damaged = damage(image.slice());
      // Index 7 is one past the last frame: stray bytes after it cut the file at its original
      // length.
      const expectedCut = index < offsets.length ? offsets[index]! : image.length;

      const inspection = await new BoxInspector().inspect(damaged);
      expect(inspection.cutOffset).toBe(expectedCut);
      // The scan returns its recovery offset, the place where the store would cut.
      expect(inspection.cutOffset).toBe(
        FrameHelper.framesFromBytes(damaged, undefined, registryWithShips()),
      );
      // Verifying this file leaves it unchanged, while the store shortens the one it opens, so
      // that one gets its own directory.
      const file = join(dir, `damaged-${index}.vollet`);
      await writeFile(file, damaged);
      const { code, stdout } = await runInProcess('verify', file);
      expect(code).toBe(exitDamaged);
      expect(stdout).toContain(`opening the box cuts the file to ${expectedCut} bytes`);

      // The store itself, with the adapter, leaves exactly the bytes before the cut.
      const home = await mkdtemp(join(dir, 'open-'));
      await writeFile(join(home, 'fleetbox.vollet'), damaged);
      const vollet = new VolletImpl();
      vollet.registerAdapter(new ShipAdapter());
      vollet.init(home);
      // Keeps what is logged while the damaged box is opened out of the test output.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        await (await vollet.openBox('fleetBox')).close();
      } finally {
        // Restored even when opening fails, or later tests would run with a silent console.
        log.mockRestore();
      }
      expect((await stat(join(home, 'fleetbox.vollet'))).size).toBe(expectedCut);
    },
  );

  it('fails on a frame with a good CRC that the store cannot decode, and goes on reading behind it', async () => {
    const registry = new TypeRegistryImpl();
    const good = FrameHelper.framesToBytes([new Frame(1, 'one')], registry).slice();
    // Type id 13 is unassigned; key type 2 does not exist. Both frames get a correct CRC.
    const unassigned = withCrc(Uint8Array.from([0, 0, 0, 0, 0, 2, 0, 0, 0, 13, 0, 0, 0, 0]));
    // 4 bytes of length, 1 of key type, 4 of key and 4 of CRC. The frame has no value, yet it
    // fails earlier, at the key type.
    const badKey = withCrc(Uint8Array.from([0, 0, 0, 0, 2, 1, 0, 0, 0, 0, 0, 0, 0]));
    const file = join(dir, 'undecodable.vollet');
    await writeFile(file, Uint8Array.from([...good, ...unassigned, ...badKey, ...good]));

    const inspection = await new BoxInspector().inspect(await readFile(file));
    // A good CRC means the length can be trusted, so the scan steps over both frames and records
    // no cut; they are listed as unreadable instead.
    expect(inspection.cutOffset).toBe(-1);
    // The key of the second frame is still legible although its value is not; the third has an
    // unknown key type and so yields undefined.
    expect(inspection.frames.map((frame) => frame.key)).toEqual([1, 2, undefined, 1]);
    expect(inspection.unreadable.map((frame) => frame.problem)).toEqual([
      'cannot be decoded: VolletError: Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
      'cannot be decoded: VolletError: Unsupported key type. Frame might be corrupted.',
    ]);
    const { code, stdout } = await runInProcess('verify', file);
    expect(code).toBe(exitDamaged);
    // The first undecodable frame starts right where the good one ends.
    expect(stdout).toContain(`the frame at offset ${good.length} cannot be decoded`);
    expect(stdout).toContain('the store refuses to open the box');
    expect((await runInProcess('inspect', file)).stdout).toContain(
      `scan: fails at offset ${good.length}, whose frame cannot be decoded: VolletError: Cannot read, unknown typeId: 13`,
    );
  });

  it('does not count a record without an adapter here as damage, also inside a list', async () => {
    const bytes = FrameHelper.framesToBytes(
      [
        new Frame(0, [new Ship('Abby', null), 'after']),
        new Frame(1, ['before', new Ship('Cora', 'mt')]),
        new Frame(2, [new Raw([200]), 'after']),
      ],
      registryWithShips(),
    );
    const file = join(dir, 'nested.vollet');
    await writeFile(file, bytes);
    const [first, second, third] = (await new BoxInspector().inspect(bytes)).frames;
    // A record inside a value ends where its field pairs end.
    expect(first!.value).toMatch(
      /^\[record typeId 7 \(id byte 39\), \d+ bytes \{0: "Abby", 1: null\}, "after"\]$/,
    );
    expect(second!.value).toMatch(
      /^\["before", record typeId 7 \(id byte 39\), \d+ bytes \{0: "Cora", 1: "mt"\}\]$/,
    );
    // A payload that is not field pairs has no length of its own: it is taken to run to the frame's end.
    expect(third!.value).toMatch(
      /^holds a record without an adapter here inside another value: RangeError/,
    );
    expect([first!.problem, second!.problem, third!.problem]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect((await runInProcess('verify', file)).code).toBe(exitClean);
  });

  // The two depths sit on either side of the limit: the deepest nesting that is accepted and the
  // first that is refused.
  it.each([
    [maxNestingDepth, exitClean],
    [maxNestingDepth + 1, exitDamaged],
  ])(
    'judges records nested %i deep as the store reads them with their adapter',
    async (depth, exitCode) => {
      const home = await mkdtemp(join(dir, 'deep-'));
      const file = join(home, 'nestbox.vollet');
      await writeFile(file, nestedRecordFrame(depth));

      const verified = await runInProcess('verify', file);
      const inspected = await runInProcess('inspect', file);
      expect([verified.code, inspected.code]).toEqual([exitCode, exitCode]);
      const vollet = new VolletImpl();
      vollet.registerAdapter(new NestAdapter());
      vollet.init(home);
      // Opens the same file with a real adapter, so the commands' verdict is compared with the
      // store's and not just with a constant.
      const opening = vollet.openBox('nestBox').then((box) => box.close());
      if (exitCode === exitClean) {
        await opening;
        // The outer record's field 0 is itself shown as a record, so nesting was read as fields
        // and not as raw bytes.
        expect(inspected.stdout).toContain('{0: record typeId 7');
      } else {
        const tooDeep = `Cannot read, value nested deeper than ${maxNestingDepth} levels.`;
        await expect(opening).rejects.toThrow(tooDeep);
        expect(verified.stdout).toContain(`cannot be decoded: VolletError: ${tooDeep}`);
        expect(inspected.stdout).toContain('the store refuses to open this box');
      }
    },
  );

  it('lists its exit codes in its help', async () => {
    const { code, stdout } = await runInProcess('--help');
    expect(code).toBe(exitClean);
    // Expects a line starting with "Exit codes", directly followed by three lines indented by two
    // spaces for 0, 1 and 2, each with some text.
    expect(stdout).toMatch(/^Exit codes[^\n]*:\n {2}0 .+\n {2}1 .+\n {2}2 .+$/m);
  });

  it('answers 2 for a missing file and for unknown commands', async () => {
    const missing = await runInProcess('verify', join(dir, 'nothing.vollet'));
    expect(missing.code).toBe(exitUsage);
    expect(missing.stderr).toContain('cannot read');
    expect((await runInProcess('repair', boxFile)).stderr).toContain('unknown command repair');
    // A command without a file is a usage error as well.
    expect((await runInProcess('inspect')).code).toBe(exitUsage);
  });
});

describe('what the commands read', () => {
  it.each(['verify', 'inspect'])(
    '%s refuses a device, a FIFO and a directory without reading them',
    async (command) => {
      // The name includes the command because `mkfifo` fails on a path that already exists, and
      // this test runs once per command.
      const fifo = join(dir, `pipe-${command}.vollet`);
      execFileSync('mkfifo', [fifo]);
      // A FIFO without a writer would block a reader for good, and /dev/zero never ends.
      for (const path of ['/dev/zero', fifo, dir]) {
        const result = await runInProcess(command, path);
        // The full error text is compared, so a path turned down for some other reason would not
        // pass.
        expect([result.code, result.stderr]).toEqual([
          exitUsage,
          `vollet: cannot read ${path}: not a regular file\n`,
        ]);
      }
    },
  );

  it('reads a record nested in itself to the end of a 1 MiB frame in a small heap, and fails it', async () => {
    const file = join(dir, 'self-nested.vollet');
    // 14 bytes are fixed and each level takes 3, so this gives 349520 levels and a frame of
    // 1048574 bytes, just under 1 MiB.
    await writeFile(file, nestedRecordFrame(Math.floor(((1 << 20) - 14) / 3)));
    for (const command of ['verify', 'inspect']) {
      const { code, stdout, stderr } = await runBin('--max-old-space-size=48', command, file);
      // An empty error stream together with the exit code for damage shows that the process
      // reached a verdict and did not die of an exhausted heap.
      expect([code, stderr]).toEqual([exitDamaged, '']);
      expect(stdout).toContain(`nested deeper than ${maxNestingDepth} levels`);
    }
  });

  it('verifies a file of many frames in a small heap, reading it as a stream', async () => {
    const frame = FrameHelper.framesToBytes([new Frame(0, 1)], new TypeRegistryImpl()).slice();
    const count = 500_000;
    const file = join(dir, 'many.vollet');
    // The array holds the same frame 500,000 times by reference; the bytes are multiplied only
    // when they are joined.
    await writeFile(file, Buffer.concat(Array<Uint8Array>(count).fill(frame)));
    // Holding every frame (as a whole-file scan that keeps its results does) needs far more than this.
    const { code, stdout, stderr } = await runBin('--max-old-space-size=48', 'verify', file);
    expect([code, stderr]).toEqual([exitClean, '']);
    expect(stdout).toContain(`${file}: OK, ${count * frame.length} bytes`);
    // Every frame has key 0, so each one after the first supersedes the one before it, and a
    // single key stays live.
    expect(stdout).toContain(
      `${count} frames loaded: 1 live key, 0 deletion frames; ${count - 1} entries superseded`,
    );
  });
});

/** A record that holds another: field 0 is the inner record, or null at the bottom. */
class Nest {
  constructor(readonly inner: Nest | null) {}
}

class NestAdapter implements TypeAdapter<Nest> {
  readonly typeId = 7;
  readonly valueType = Nest;

  read(reader: BinaryReader): Nest {
    const fields: unknown[] = [null];
    reader.readFields(fields);
    return new Nest(fields[0] as Nest | null);
  }

  /**
   * Nested records come from `nestedRecordFrame`, so nothing is ever written through this adapter.
   */
  write(): void {
    throw new Error('only read here');
  }
}

/** One frame (key 0) of `depth` records, each the only field of the one around it; the writer refuses these. */
function nestedRecordFrame(depth: number): Uint8Array {
  // 4 bytes of length, 5 of integer key, 3 per record, 1 for the innermost null and 4 of CRC. A
  // depth of 2 gives 20 bytes.
  const frame = new Uint8Array(4 + 5 + depth * 3 + 1 + 4);
  // Each triple is the id byte 39 (7 + 32), a field count of 1 and the field index 0; the value of
  // that field is whatever follows, the next triple or the null. Key and null need no writing,
  // since a new array is filled with zeros.
  for (let level = 0; level < depth; level++) frame.set([39, 1, 0], 9 + level * 3);
  return withCrc(frame);
}

/**
 * A value whose payload is just the given bytes, with no field count that would tell a reader
 * where it ends.
 */
class Raw {
  constructor(readonly bytes: number[]) {}
}

function registryWithShips(): TypeRegistryImpl {
  const registry = new TypeRegistryImpl();
  registry.registerAdapter(new ShipAdapter());
  registry.registerAdapter<Raw>({
    typeId: 200,
    valueType: Raw,
    // Consumes no payload bytes; the tests use this registry to write such values, not to read
    // them back.
    read: () => new Raw([]),
    write: (writer, value) => value.bytes.forEach((b) => writer.writeByte(b)),
  });
  return registry;
}

/**
 * Inverts all 8 bits, so the byte is sure to change, and does it in place: pass a copy if the
 * original is still needed.
 */
function flip(bytes: Uint8Array, at: number): Uint8Array {
  bytes[at] = bytes[at]! ^ 0xff;
  return bytes;
}

function lengthAt(bytes: Uint8Array, offset: number): number {
  // Adds the array's own `byteOffset`, so it also works on a view into a larger buffer.
  return new DataView(bytes.buffer, bytes.byteOffset).getUint32(offset, true);
}

/** Fills in the length and CRC of a frame built by hand. */
function withCrc(frame: Uint8Array): Uint8Array {
  // The view starts at the beginning of the underlying buffer, so `frame` must be an array that
  // owns its buffer, not a subarray.
  const view = new DataView(frame.buffer);
  // The length goes in first because the CRC covers it; in the other order the checksum would not
  // match.
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true);
  return frame;
}
