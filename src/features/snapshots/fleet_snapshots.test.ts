/*
 * Runs vessel and port lookups through the recording functions and reads the results back from
 * real box files, in a fresh temporary documents directory per test. A lookup is stored only for
 * an item that is already saved, so the tests save first and record afterwards. Closing Vollet
 * between writing and reading makes the next read decode the file instead of meeting objects still
 * in memory. The tests share the one global Vollet and the module-level snapshot boxes, so each
 * has to leave Vollet closed before its directory goes.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Vollet, VolletImpl } from 'vollet';

import { frameOf, fromHex } from '../../../test/box_frames';
import { parseJsonObject } from '../../common/json/json_reader';
import { setAppDocumentsDirectoryForTests } from '../../vollet_app/vollet_app';
import { PortData } from '../portInfo/data/port_data';
import { PortInfo } from '../portInfo/model/port_info';
import { PortSnapshotAdapter } from '../portInfo/model/port_snapshot_adapter';
import { PortSummaryAdapter } from '../portInfo/model/port_summary_adapter';
import { PortVessels } from '../portInfo/model/port_vessels';
import { VesselData } from '../vesselInfo/data/vessel_data';
import { VesselInfo } from '../vesselInfo/model/vessel_info';
import { VesselSnapshot } from '../vesselInfo/model/vessel_snapshot';
import { VesselSnapshotAdapter } from '../vesselInfo/model/vessel_snapshot_adapter';
import { VesselSummaryAdapter } from '../vesselInfo/model/vessel_summary_adapter';
import { onVesselSnapshotStored, recordPortLookup, recordVesselLookup } from './fleet_snapshots';
import { portSnapshots, vesselSnapshots } from './snapshot_boxes';

/**
 * Mixes whole numbers, fractions, a zero (draught) and non-ASCII text, so that a field stored
 * under the wrong type, or a zero taken for absent, shows up in the round trip.
 */
const fullVessel = VesselInfo.fromJson(
  parseJsonObject(
    JSON.stringify({
      name: 'Ölfjord',
      countryCode: 'no',
      lat: 53.5461,
      long: -9.98,
      departure: { portName: 'Hamburg', unlocode: 'DEHAM', countryCode: 'de' },
      arrival: { portName: 'Rotterdam', unlocode: 'NLRTM', countryCode: 'nl' },
      departureTimestamp: 1767200000,
      arrivalTimestamp: 1767400000,
      pictures: ['https://img.example/1.jpg', '//img.example/2.jpg'],
      mmsi: 257000000,
      imo: '9811000',
      callsign: 'LA',
      vesselDetails: {
        vesselType: 'Tanker',
        grossTonnage: 2.5e5,
        deadweight: 199.5,
        length: 400,
        breadth: 58.8,
        yearBuilt: 2018,
        country: 'Norway',
      },
      positionDetails: {
        shipStatus: 'Under way',
        areaName: 'North Sea',
        course: 90,
        speed: 12.5,
        station: 'T-AIS',
        draught: 0,
      },
      weatherInfo: { temparature: '12 °C', windSpeed: '5 Bft', humidity: '80 %' },
    }),
  ),
);

/** A vessel whose reply had nothing but its name: every optional field absent. */
const bareVessel = VesselInfo.fromJson(parseJsonObject('{"name": "A"}'));

/**
 * The reply's own ship lists stay empty here; the lists that a port snapshot carries come from
 * `vessels` below.
 */
const port = PortInfo.fromJson(
  parseJsonObject(
    JSON.stringify({
      id: '95',
      name: 'Hamburg',
      countryCode: 'de',
      countryName: 'Germany',
      lat: 53.55,
      long: 9.99,
      unlocode: 'DEHAM',
      pictures: ['https://img.example/p.jpg'],
      weatherInfo: { windSpeed: '3 Bft' },
      arrivingShips: [],
      currentShips: [],
      portCalls: [],
    }),
  ),
);
/**
 * The counts (14 and 6) differ from the list lengths on purpose of the comparison: a count derived
 * from a list after reading would not equal the stored one.
 */
const vessels = PortVessels.fromJson(
  parseJsonObject(
    JSON.stringify({
      currentCount: 14,
      expectedCount: 6,
      currentShips: [{ imo: 9811000, name: 'Abby', countryCode: 'mt' }, null],
      arrivingShips: [{ name: 'Clara' }],
    }),
  ),
);

/** The stored value of the vessel with id 7, name A, country de and nothing else. */
const vesselValue = '21 06 00 0401000000 37 01 0401000000 41 02 0402000000 6465 03 00 04 00 05 00';

let home: string;

// Registered once for the whole run: the tests reopen boxes after `Vollet.close()` without
// registering again, so the adapters have to outlast a close.
beforeAll(() => {
  Vollet.registerAdapter(new VesselSummaryAdapter());
  Vollet.registerAdapter(new PortSummaryAdapter());
  Vollet.registerAdapter(new VesselSnapshotAdapter());
  Vollet.registerAdapter(new PortSnapshotAdapter());
});

// The directory must be set before a test opens its first box, since the boxes are looked for
// there.
beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), 'snapshots-'));
  setAppDocumentsDirectoryForTests(home);
});

// Closing comes first, so that no box file is still open or locked when its directory is deleted.
// The retries cover systems that briefly refuse to delete a file just released.
afterEach(async () => {
  await Vollet.close();
  setAppDocumentsDirectoryForTests(undefined);
  await rm(home, { recursive: true, force: true, maxRetries: 5 });
});

/**
 * Makes `id` a saved vessel, without which `recordVesselLookup` answers undefined. `saveVessel` is
 * not awaited: the callers count on the vessel being saved as soon as it returns.
 */
async function savedVessel(id: string, info: VesselInfo): Promise<VesselData> {
  const data = new VesselData();
  await data.initData();
  data.saveVessel(info, id);
  return data;
}

describe('snapshot records in box files', () => {
  it.each([
    ['every field', fullVessel],
    ['every optional field absent', bareVessel],
  ])('round-trip a vessel with %s through a closed and reopened box', async (_, info) => {
    await savedVessel('11', info);
    const stored = await recordVesselLookup('11', info, 1767300000123);
    expect(stored).toBeDefined();
    // From here on the snapshot exists only in the file, so `readAll` has to open the box again
    // and decode it.
    await Vollet.close();

    const byId = await vesselSnapshots.readAll();
    const again = byId?.get('11');
    expect(again).toBeInstanceOf(VesselSnapshot);
    expect(again?.takenAt).toBe(1767300000123);
    // Whole numbers and fractions, texts and absent values come back as the reply gave them.
    expect(again?.info).toEqual(info);
  });

  it.each([
    ['with its vessel lists', vessels],
    ['whose vessel lists did not load', undefined],
  ])('round-trip a port %s', async (_, portVessels) => {
    // `recordPortLookup` asks whether the port is saved, so it must be saved before the lookup is
    // handed in.
    const ports = new PortData();
    await ports.initData();
    ports.savePort(port);
    await recordPortLookup(port, portVessels, 42);
    await Vollet.close();

    const again = (await portSnapshots.readAll())?.get('95');
    expect(again?.takenAt).toBe(42);
    // Compares just the listed fields; the reply's `long` is held as `lon` in the model.
    expect(again?.port).toMatchObject({
      id: '95',
      name: 'Hamburg',
      countryName: 'Germany',
      lat: 53.55,
      lon: 9.99,
      unlocode: 'DEHAM',
      pictures: ['https://img.example/p.jpg'],
      weatherInfo: port.weatherInfo,
    });
    // Lists that did not load must come back as undefined, not as empty lists, which would read as
    // a port without ships.
    expect(again?.vessels).toEqual(portVessels);
  });

  it('keeps the saved-item box byte for byte as without snapshots, the snapshot in a file of its own', async () => {
    await savedVessel(
      '7',
      VesselInfo.fromJson(parseJsonObject('{"name": "A", "countryCode": "de"}')),
    );
    // Records a fuller reply than the one saved, so that any snapshot data reaching the saved-item
    // box would change its bytes.
    await recordVesselLookup('7', fullVessel, 1);
    await Vollet.close();
    const saved = await readFile(join(home, 'savedvesselsbox.vollet'));
    // The leading 2b is the frame's length, 43, lowest byte first: 4 bytes for the length itself,
    // 5 before the value, 30 of the value and 4 at the end.
    expect(saved.toString('hex')).toBe(
      Buffer.from(fromHex(`2b000000 0000000000 ${vesselValue} e8257ce2`)).toString('hex'),
    );
    // Length, then the string key "7", then the record under type id 3 + 32.
    const snapshotFile = await readFile(join(home, 'vesselsnapshotsbox.vollet'));
    // Skips the four length bytes. 0x37 is the character 7, and 3 + 32 gives 0x23, the byte
    // `badSnapshot` below begins with.
    expect([...snapshotFile.subarray(4, 8)]).toEqual([0x01, 0x01, 0x37, 3 + 32]);
  });

  it('opens an old documents directory without snapshot boxes as before', async () => {
    await writeFile(join(home, 'savedvesselsbox.vollet'), frameOf(fromHex(vesselValue)));
    const data = new VesselData();
    await data.initData();
    expect(data.getSavedVessels().map((hit) => hit.name)).toEqual(['A']);
    // An empty map, not undefined: a box without a file opens empty, whereas undefined would mean
    // that it could not be opened.
    expect((await vesselSnapshots.readAll())?.size).toBe(0);
    expect((await portSnapshots.readAll())?.size).toBe(0);
  });
});

describe('which lookups become snapshots', () => {
  it('keeps only lookups of saved items, the latest one per item', async () => {
    await savedVessel('11', bareVessel);
    // Vessel 12 was never saved, so its lookup is turned away before the box is touched.
    expect(await recordVesselLookup('12', fullVessel, 1)).toBeUndefined();
    await recordVesselLookup('11', bareVessel, 1);
    // Stored under the same key as the lookup before it, so it replaces that one: a single key
    // remains, with the name of the second reply instead of "A".
    await recordVesselLookup('11', fullVessel, 2);
    const byId = await vesselSnapshots.readAll();
    expect([...(byId?.keys() ?? [])]).toEqual(['11']);
    expect(byId?.get('11')?.info.name).toBe('Ölfjord');
  });

  it('removes the snapshot with the item, also after a restart', async () => {
    const data = await savedVessel('11', fullVessel);
    await recordVesselLookup('11', fullVessel, 1);
    const ports = new PortData();
    await ports.initData();
    ports.savePort(port);
    await recordPortLookup(port, vessels, 1);

    // Neither removal is awaited. Both snapshot boxes are open from the recordings above, and
    // `SnapshotBox` applies a change to an open box before control returns to its caller.
    data.deleteVessel('11');
    ports.deletePort(port);
    // The removals are in the index at once, as the saved items' own are.
    expect((await vesselSnapshots.readAll())?.has('11')).toBe(false);
    // Reading after a close shows that the removals reached the files and not just the index in
    // memory.
    await Vollet.close();
    expect((await vesselSnapshots.readAll())?.size).toBe(0);
    expect((await portSnapshots.readAll())?.size).toBe(0);
    // A late reply for the removed vessel stores nothing.
    expect(await recordVesselLookup('11', fullVessel, 3)).toBeUndefined();
  });

  it('tells listeners of each stored vessel snapshot, and only of those', async () => {
    const heard: string[] = [];
    const stop = onVesselSnapshotStored((snapshot) => heard.push(snapshot.vesselId));
    await savedVessel('11', fullVessel);
    await recordVesselLookup('11', fullVessel, 1);
    await recordVesselLookup('12', fullVessel, 1);
    stop();
    // This lookup is stored like the first, but the listener has gone. With vessel 12 unsaved, a
    // single "11" is heard out of three lookups.
    await recordVesselLookup('11', fullVessel, 2);
    expect(heard).toEqual(['11']);
  });
});

describe('a damaged snapshot box', () => {
  // A frame with a sound checksum whose vessel snapshot holds a number as its id.
  const badSnapshot = '23 01 00 01 000000000000f03f';

  it('is started afresh, stores the next lookup and leaves the saved items working', async () => {
    await savedVessel('11', fullVessel);
    await Vollet.close();
    const savedFile = await readFile(join(home, 'savedvesselsbox.vollet'));
    // Written while the box is closed, so that the next opening meets it. A field of the wrong
    // kind fails in `RecordFields` with the code "corrupt", the one code on which `SnapshotBox`
    // deletes the file and opens an empty box.
    await writeFile(join(home, 'vesselsnapshotsbox.vollet'), frameOf(fromHex(badSnapshot)));

    expect(await vesselSnapshots.readAll()).toEqual(new Map());
    expect(await recordVesselLookup('11', fullVessel, 1)).toBeDefined();
    await Vollet.close();
    expect((await vesselSnapshots.readAll())?.get('11')?.takenAt).toBe(1);
    // Starting the snapshot box afresh must not touch the saved items, so their file is compared
    // whole with the copy read before the damage.
    expect(await readFile(join(home, 'savedvesselsbox.vollet'))).toEqual(savedFile);
    const data = new VesselData();
    await data.initData();
    expect(data.getSavedVessels().map((hit) => hit.id)).toEqual(['11']);
    data.deleteVessel('11');
    expect(data.getSavedVessels()).toEqual([]);
  });

  it('held by another tab is left alone, and reads again once let go', async () => {
    await savedVessel('11', fullVessel);
    expect(await recordVesselLookup('11', fullVessel, 1)).toBeDefined();
    await Vollet.close();
    const snapshotFile = await readFile(join(home, 'vesselsnapshotsbox.vollet'));
    // A separate Vollet instance with its own adapters and open boxes stands in for the other tab.
    // This tab has closed the box first, or the other could not take it.
    const otherTab = new VolletImpl();
    otherTab.init(home);
    otherTab.registerAdapter(new VesselSnapshotAdapter());
    await otherTab.openBox('vesselSnapshotsBox', VesselSnapshot);

    // Undefined, not an empty map: a held box fails with a code other than "corrupt", so it is
    // neither deleted nor emptied, and the bytes below stay as they were.
    expect(await vesselSnapshots.readAll()).toBeUndefined();
    expect(await recordVesselLookup('11', fullVessel, 2)).toBeUndefined();
    expect(await readFile(join(home, 'vesselsnapshotsbox.vollet'))).toEqual(snapshotFile);
    await otherTab.close();
    // The time is still 1, as the lookup at 2 was refused. The failed opening is not remembered
    // either, so this read tries again and succeeds.
    expect((await vesselSnapshots.readAll())?.get('11')?.takenAt).toBe(1);
  });
});
