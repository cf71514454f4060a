/*
 * Pins the bytes in which saved vessels and ports are stored, so that files already on a device
 * stay readable. Some tests add a record through a box and compare the file with hex written out
 * by hand. Others go the opposite way: they write a hand-made frame to the box file and then open
 * the box, which must give the expected record or fail. Each test has its own directory, set
 * before Vollet is initialised.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Vollet } from 'vollet';

import { frameOf, fromHex } from '../../test/box_frames';
import { initInAppDocuments, setAppDocumentsDirectoryForTests } from '../vollet_app/vollet_app';
import { PortSummary } from './portInfo/model/port_summary.model';
import { PortSummaryAdapter } from './portInfo/model/port_summary_adapter';
import { VesselSummary } from './vesselInfo/model/vessel_summary.model';
import { VesselSummaryAdapter } from './vesselInfo/model/vessel_summary_adapter';

/**
 * Comparing hex strings makes a difference in bytes easy to read in a failed test.
 */
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
/**
 * Vessel 7, named A, in de, with MMSI, IMO and call sign unset. The later payloads are variations
 * of this one.
 */
const vesselValue = '21 06 00 0401000000 37 01 0401000000 41 02 0402000000 6465 03 00 04 00 05 00';

let home: string;

beforeAll(() => {
  Vollet.registerAdapter(new VesselSummaryAdapter());
  Vollet.registerAdapter(new PortSummaryAdapter());
});

beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), 'saved-items-'));
  setAppDocumentsDirectoryForTests(home);
  await initInAppDocuments();
});

afterEach(async () => {
  await Vollet.close();
  setAppDocumentsDirectoryForTests(undefined);
  await rm(home, { recursive: true, force: true });
});

describe('record adapters in box files', () => {
  it('stores a vessel as the 43-byte first frame of a new box', async () => {
    const box = await Vollet.openBox<VesselSummary>('savedVesselsBox', VesselSummary);
    expect(await box.add(new VesselSummary({ id: '7', name: 'A', countryCode: 'de' }))).toBe(0);
    // The box is still open, but `add` resolves once the record is in the file. The file name is
    // the box name in lower case.
    const file = new Uint8Array(await readFile(join(home, 'savedvesselsbox.vollet')));
    expect(file.length).toBe(43);
    // The parts add up to 4 + 5 + 30 + 4 = 43 bytes, and the leading 2b is 43 in hexadecimal.
    expect(hex(file)).toBe(hex(fromHex(`2b000000 0000000000 ${vesselValue} e8257ce2`)));
  });

  it('stores a port without a UN/LOCODE', async () => {
    const box = await Vollet.openBox<PortSummary>('savedPortsBox', PortSummary);
    await box.add(new PortSummary({ name: 'Hamburg', countryCode: 'de', id: '5' }));
    const file = new Uint8Array(await readFile(join(home, 'savedportsbox.vollet')));
    const value = '22 04 00 00 01 0407000000 48616d62757267 02 0402000000 6465 03 0401000000 35';
    // Cuts off the 9 bytes before the value and the 4 after it, the same frame as around the
    // vessel above, so the port's value is compared alone.
    expect(hex(file.subarray(9, file.length - 4))).toBe(hex(fromHex(value)));
  });

  it('reads back every field it wrote', async () => {
    const vessels = await Vollet.openBox<VesselSummary>('savedVesselsBox', VesselSummary);
    const ports = await Vollet.openBox<PortSummary>('savedPortsBox', PortSummary);
    const vessel = {
      id: '1',
      name: 'Ölfjord',
      countryCode: 'no',
      mmsi: '257',
      imo: '9',
      callsign: 'LA',
    };
    const port = { unlocode: 'DEHAM', name: 'Hamburg', countryCode: 'de', id: '5' };
    await vessels.add(new VesselSummary(vessel));
    await ports.add(new PortSummary(port));
    // Closing forces the records to be rebuilt from the files instead of being handed back as the
    // same objects.
    await Vollet.close();

    const vesselsAgain = await Vollet.openBox<VesselSummary>('savedVesselsBox', VesselSummary);
    const portsAgain = await Vollet.openBox<PortSummary>('savedPortsBox', PortSummary);
    // Matching a subset leaves room for what the box itself keeps on a record, such as its key.
    expect(vesselsAgain.values.toArray()).toEqual([expect.objectContaining(vessel)]);
    expect(portsAgain.values.toArray()).toEqual([expect.objectContaining(port)]);
  });

  // Records with fewer or more fields than the adapter writes must still load: absent optional
  // fields become undefined, an unknown index is skipped, and of two values for one index the last
  // wins. The second byte counts the fields present, so the extra one raises 06 to 07.
  it.each([
    ['only indices 0 to 2', '21 03 00 0401000000 37 01 0401000000 41 02 0402000000 6465'],
    ['an extra index 9', `${vesselValue.replace('21 06', '21 07')} 09 0403000000 787878`],
    [
      'a field given twice, the later one counting',
      '21 04 00 0401000000 38 00 0401000000 37 01 0401000000 41 02 0402000000 6465',
    ],
  ])('reads a stored vessel payload with %s', async (_, value) => {
    // The file must exist before the box is opened, because opening is what reads it.
    await writeFile(join(home, 'savedvesselsbox.vollet'), frameOf(fromHex(value)));
    const box = await Vollet.openBox<VesselSummary>('savedVesselsBox', VesselSummary);
    const [vessel] = box.values.toArray();
    expect(vessel).toMatchObject({
      id: '7',
      name: 'A',
      countryCode: 'de',
      mmsi: undefined,
      imo: undefined,
    });
    expect(vessel?.callsign).toBeUndefined();
  });

  // The name is required and must be a string. One bad record makes the whole box fail to open,
  // and the box must not be left registered as open afterwards.
  it.each([
    ['without index 1', '21 02 00 0401000000 37 02 0402000000 6465'],
    [
      'with a number as its name',
      '21 03 00 0401000000 37 01 01 000000000000f03f 02 0402000000 6465',
    ],
  ])('fails to open a box holding a vessel %s', async (_, value) => {
    await writeFile(join(home, 'savedvesselsbox.vollet'), frameOf(fromHex(value)));
    await expect(Vollet.openBox('savedVesselsBox', VesselSummary)).rejects.toThrow(TypeError);
    expect(Vollet.isBoxOpen('savedVesselsBox')).toBe(false);
  });

  // The UN/LOCODE may be null, as here, but the id at index 3 may not be absent.
  it('fails to read a port without its id', async () => {
    await writeFile(
      join(home, 'savedportsbox.vollet'),
      frameOf(fromHex('22 02 00 00 01 0401000000 41')),
    );
    await expect(Vollet.openBox('savedPortsBox', PortSummary)).rejects.toThrow(TypeError);
  });

  // Two separate instances of one adapter class count as equal, so equality does not depend on
  // object identity.
  it('compares adapters by class and hashes them by type id', () => {
    expect(new VesselSummaryAdapter().equals(new VesselSummaryAdapter())).toBe(true);
    expect(new VesselSummaryAdapter().equals(new PortSummaryAdapter())).toBe(false);
    expect([new VesselSummaryAdapter().hashCode, new PortSummaryAdapter().hashCode]).toEqual([
      1, 2,
    ]);
  });
});
