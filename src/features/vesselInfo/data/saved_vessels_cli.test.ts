/*
 * Writes a real box through `VesselData`, closes it, and runs the command-line tool on the file in
 * a separate process. The box is made once, from two saves and one delete, and the tests share it,
 * so damage goes into a copy. Exit code and printed text are the only things checked.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Vollet } from 'vollet';

import { setAppDocumentsDirectoryForTests } from '../../../vollet_app/vollet_app';
import { VesselInfo } from '../model/vessel_info';
import { VesselSummaryAdapter } from '../model/vessel_summary_adapter';
import { VesselData } from './vessel_data';

// The command support engineers run on a user's file: it has none of the app's adapters.
const bin = join(__dirname, '../../../../packages/vollet/bin/vollet.mjs');

/**
 * Resolves even when the command fails, so a test can check the exit code. If the process cannot
 * start, `error.code` is a string such as "ENOENT", which becomes NaN and equals no expected code.
 */
function vollet(...args: string[]): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve) => {
    execFile(process.execPath, [bin, ...args], (error, stdout) => {
      resolve({ code: error === null ? 0 : Number(error.code), stdout });
    });
  });
}

function vesselInfo(name: string, extra: Record<string, string> = {}): VesselInfo {
  return VesselInfo.fromJson(new Map(Object.entries({ name, countryCode: 'de', ...extra })));
}

let home: string;
let boxFile: string;

beforeAll(async () => {
  Vollet.registerAdapter(new VesselSummaryAdapter());
  home = await mkdtemp(join(tmpdir(), 'vollet-cli-vessels-'));
  setAppDocumentsDirectoryForTests(home);
  const data = new VesselData();
  await data.initData();
  data.saveVessel(
    vesselInfo('Ever Given', { mmsi: '353136000', imo: '9811000', callsign: 'H3RC' }),
    '11',
  );
  data.saveVessel(vesselInfo('Abby'), '3');
  // Deleting appends a frame for key 0 and leaves the first record's frame in the file, so the
  // tool lists three frames.
  data.deleteVessel('11');
  // Closing waits for the writes that the repository started without waiting.
  await Vollet.close();
  boxFile = join(home, 'savedvesselsbox.vollet');
});

afterAll(async () => {
  setAppDocumentsDirectoryForTests(undefined);
  await rm(home, { recursive: true, force: true });
});

describe('vollet inspect and verify on the saved vessels box', () => {
  it('shows the frames that VesselData wrote, records by their type id and fields', async () => {
    const { code, stdout } = await vollet('inspect', boxFile);
    expect(code).toBe(0);
    // Keeps only the frame rows: two numbers, then `good`. The number after `good` is the key.
    const rows = stdout.split('\n').filter((line) => /^\s+\d+\s+\d+\s+good\s/.test(line));
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatch(
      /^\s+0\s+\d+\s+good\s+0\s+record typeId 1 \(id byte 33\), \d+ bytes \{0: "11", 1: "Ever Given", 2: "de", 3: "353136000", 4: "9811000", 5: "H3RC"\}$/,
    );
    expect(rows[1]).toMatch(
      /good\s+1\s+record typeId 1 .*\{0: "3", 1: "Abby", 2: "de", 3: null, 4: null, 5: null\}$/,
    );
    // Key 0 again: this row marks the first vessel as deleted.
    expect(rows[2]).toMatch(/^\s+\d+\s+13\s+good\s+0\s+deleted$/);
    expect(stdout).toContain('scan: reads the whole file; nothing to cut');
    expect((await vollet('verify', boxFile)).code).toBe(0);
  });

  it.each([
    [
      'a flipped byte in the second record',
      (bytes: Uint8Array) => flipAt(bytes, secondFrameOffset(bytes) + 20),
    ],
    ['a cut tail', (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 5)],
  ])('verify fails on %s', async (_name, damage) => {
    const damaged = join(home, 'damaged.vollet');
    // `new Uint8Array` copies the bytes, so `flipAt` never touches the shared box file.
    await writeFile(damaged, damage(new Uint8Array(await readFile(boxFile))));
    const { code, stdout } = await vollet('verify', damaged);
    expect(code).toBe(1);
    expect(stdout).toContain(`${damaged}: DAMAGED`);
    expect(stdout).toMatch(/opening the box cuts the file to \d+ bytes/);
  });
});

/**
 * A frame starts with its own length as a little-endian 32-bit number. The first frame lies at 0,
 * so its length is the second one's offset.
 */
function secondFrameOffset(bytes: Uint8Array): number {
  return new DataView(bytes.buffer, bytes.byteOffset).getUint32(0, true);
}

/**
 * Changes the array in place. XOR with 1 alters any byte, for example 0x41 to 0x40.
 */
function flipAt(bytes: Uint8Array, at: number): Uint8Array {
  bytes[at] = bytes[at]! ^ 0x01;
  return bytes;
}
