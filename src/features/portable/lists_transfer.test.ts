/*
 * Runs list export and import end to end on real box files in temporary directories. The usual
 * path is to seed both repositories, export to text, move to an empty directory, import the text
 * there, and compare the saved records or the raw bytes of the files. Open boxes are shared state
 * that outlasts a test, so the helpers close them before changing directory or reading files.
 * Closing also makes the next read come from disk rather than memory.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Vollet } from 'vollet';

import { setAppDocumentsDirectoryForTests } from '../../vollet_app/vollet_app';
import { PortData } from '../portInfo/data/port_data';
import { PortSummaryAdapter } from '../portInfo/model/port_summary_adapter';
import { VesselData } from '../vesselInfo/data/vessel_data';
import { VesselSummaryAdapter } from '../vesselInfo/model/vessel_summary_adapter';
import { ListsFileError } from './lists_file';
import { exportedFile, prepareImport, runImport } from './lists_transfer';

const homes: string[] = [];

/**
 * Closing comes first because a repository reuses a box that is already open, and that box would
 * still belong to the previous directory.
 */
async function freshHome(): Promise<string> {
  await Vollet.close();
  const home = await mkdtemp(join(tmpdir(), 'lists-'));
  homes.push(home);
  setAppDocumentsDirectoryForTests(home);
  return home;
}

/** Every file of the documents directory and its bytes, with the boxes closed. */
async function storeBytes(home: string): Promise<Map<string, Buffer>> {
  await Vollet.close();
  const names = (await readdir(home)).sort();
  return new Map(
    await Promise.all(names.map(async (n) => [n, await readFile(join(home, n))] as const)),
  );
}

async function seed(): Promise<void> {
  const vessels = new VesselData();
  const ports = new PortData();
  await Promise.all([vessels.initData(), ports.initData()]);
  // Together with the port this makes four records. Vessel 42 has a leading equals sign, quotes
  // and non-ASCII letters for the CSV test, and vessel 7 has an empty name that must survive the
  // round trip.
  await vessels.importVessels([
    { id: '759112', name: 'EVER GIVEN', countryCode: 'pa', mmsi: '353136000', imo: '9811000' },
    { id: '42', name: '=1+1 "Ünïcødé"', countryCode: 'earth', callsign: 'DABC' },
    { id: '7', name: '', countryCode: 'de' },
  ]);
  await ports.importPorts([{ unlocode: 'DEHAM', name: 'Hamburg', countryCode: 'de', id: '95' }]);
}

async function saved() {
  const vessels = new VesselData();
  const ports = new PortData();
  await Promise.all([vessels.initData(), ports.initData()]);
  // Properties whose names begin with an underscore are dropped, so records from different stores
  // compare by their remaining fields.
  const plain = (records: readonly object[]) =>
    records.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !k.startsWith('_'))));
  return { vessels: plain(vessels.savedVessels), ports: plain(ports.savedPorts) };
}

beforeAll(() => {
  Vollet.registerAdapter(new VesselSummaryAdapter());
  Vollet.registerAdapter(new PortSummaryAdapter());
});

// The boxes are closed before their directories are deleted.
afterAll(async () => {
  await Vollet.close();
  setAppDocumentsDirectoryForTests(undefined);
  await Promise.all(homes.map((home) => rm(home, { recursive: true, force: true })));
});

describe('export and import of the lists', () => {
  test('an exported file imported into an empty store gives the same lists; again, nothing', async () => {
    await freshHome();
    await seed();
    const before = await saved();
    // Months count from zero in Date, so 4 is May and the name ends in 2026-05-04.
    const exported = await exportedFile('json', 'fleet', new Date(2026, 4, 4));
    expect(exported.name).toBe('fleet-2026-05-04.json');

    await freshHome();
    const prepared = await prepareImport(exported.text);
    expect(prepared.plan.newVessels).toHaveLength(3);
    expect(prepared.plan.newPorts).toHaveLength(1);
    expect(prepared.plan.alreadySaved).toBe(0);
    expect((await runImport(prepared.file)).kept).toBe(true);
    // Without this close, the comparison would read the boxes still open in memory and prove
    // nothing about the files.
    await Vollet.close();
    expect(await saved()).toEqual(before);

    // All 3 vessels and the port are now known by id, so the plan is empty and counts 3 + 1 = 4 as
    // already saved.
    const again = await runImport((await prepareImport(exported.text)).file);
    expect(again.plan).toEqual({ newVessels: [], newPorts: [], alreadySaved: 4 });
    await Vollet.close();
    expect(await saved()).toEqual(before);
  });

  test.each([
    ['not JSON', 'vessels: EVER GIVEN'],
    ['of another format', '{"format": "other", "version": 1}'],
    ['of another version', '{"format": "shiptracker-lists", "version": 2, "vessels": []}'],
    [
      'with a good item before a bad one',
      '{"format": "shiptracker-lists", "version": 1, "vessels": [{"id": "1"}, {"id": "2", "name": 5}]}',
    ],
    [
      'with an id missing',
      '{"format": "shiptracker-lists", "version": 1, "ports": [{"name": "X"}]}',
    ],
  ])('a file %s is refused and leaves the store byte for byte as it was', async (_, text) => {
    const home = await freshHome();
    await seed();
    // This also closes the boxes that seed opened, so the later reading shows whether the refused
    // import created or changed a file.
    const before = await storeBytes(home);
    await expect(prepareImport(text)).rejects.toBeInstanceOf(ListsFileError);
    expect(await storeBytes(home)).toEqual(before);
  });

  test('a CSV holds the list it was exported from', async () => {
    await freshHome();
    await seed();
    const fleet = await exportedFile('csv', 'fleet', new Date(2026, 4, 4));
    expect(fleet.name).toBe('fleet-2026-05-04.csv');
    // Index 0 is the header and 1 is EVER GIVEN. The name gets an apostrophe before its equals
    // sign, its inner quotes are doubled, and the missing MMSI and IMO stay as empty columns.
    expect(fleet.text.split('\r\n')[2]).toBe(`42,"'=1+1 ""Ünïcødé""",earth,,,DABC`);
    const ports = await exportedFile('csv', 'ports', new Date(2026, 4, 4));
    expect(ports.name).toBe('ports-2026-05-04.csv');
    // The exact match includes the byte order mark at the start and the line break after the last
    // row.
    expect(ports.text).toBe('\ufeffunlocode,name,countryCode,id\r\nDEHAM,Hamburg,de,95\r\n');
  });
});
