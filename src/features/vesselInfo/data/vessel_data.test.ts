/*
 * Runs `VesselData` against real box files, with a new documents directory for each test. `loaded`
 * gives a fresh copy of the saved list; calling it after `restart` shows what reached the file,
 * while a second copy in the same run shows what two screens see. Some tests also use the box
 * directly, for states and keys that `VesselData` does not expose.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Vollet } from 'vollet';

import { setAppDocumentsDirectoryForTests } from '../../../vollet_app/vollet_app';
import { SearchResultType } from '../../search/model/search_result_type';
import { VesselInfo } from '../model/vessel_info';
import { VesselSummary } from '../model/vessel_summary.model';
import { VesselSummaryAdapter } from '../model/vessel_summary_adapter';
import { VesselData } from './vessel_data';

/**
 * `extra` is spread last, so it can replace the country code as well as add fields.
 */
function vesselInfo(name: string, extra: Record<string, string> = {}): VesselInfo {
  return VesselInfo.fromJson(new Map(Object.entries({ name, countryCode: 'de', ...extra })));
}

/**
 * Enough for a lookup, since `isSaved` compares ids and nothing else.
 */
const summary = (id: string) => new VesselSummary({ id, name: '', countryCode: 'earth' });

/** Closes the boxes, as the end of the process does, so that the next `initData` reads the file again. */
async function restart(): Promise<void> {
  await Vollet.close();
}

/**
 * Each call makes a separate instance with its own list over the same box.
 */
async function loaded(): Promise<VesselData> {
  const data = new VesselData();
  await data.initData();
  return data;
}

let home: string;

// Once is enough: the registration outlasts the `Vollet.close()` after each test.
beforeAll(() => Vollet.registerAdapter(new VesselSummaryAdapter()));

beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), 'vessel-data-'));
  setAppDocumentsDirectoryForTests(home);
});

afterEach(async () => {
  // Closing comes first, because it waits for writes still under way, which need the directory.
  await Vollet.close();
  setAppDocumentsDirectoryForTests(undefined);
  await rm(home, { recursive: true, force: true });
});

describe('VesselData', () => {
  it('opens the box in the documents directory on first use and lists what was saved, in saving order', async () => {
    const data = await loaded();
    expect(data.getSavedVessels()).toEqual([]);
    data.saveVessel(
      vesselInfo('Ever Given', { mmsi: '353136000', imo: '9811000', callsign: 'H3RC' }),
      '11',
    );
    data.saveVessel(vesselInfo('Abby'), '3');
    // Read with no await after the saves: the list changes at once, whatever the state of the
    // write.
    expect(data.getSavedVessels().map((hit) => hit.name)).toEqual(['Ever Given', 'Abby']);

    await restart();
    const [first, second] = (await loaded()).getSavedVessels();
    expect(first).toMatchObject({
      type: SearchResultType.Vessel,
      name: 'Ever Given',
      countryCode: 'de',
      id: '11',
      mmsi: '353136000',
      imo: '9811000',
      callsign: 'H3RC',
    });
    expect(first?.vesselType).toBeUndefined();
    expect(second).toMatchObject({ name: 'Abby', id: '3', mmsi: undefined });
    // The box name `savedVesselsBox` becomes a lower-case file name.
    expect((await readFile(join(home, 'savedvesselsbox.vollet'))).length).toBeGreaterThan(0);
  });

  it('answers isSaved at once on its own list, and on another screen after its next initData', async () => {
    const page = await loaded();
    const list = await loaded();
    expect(page.isSaved(summary('11'))).toBe(false);
    page.saveVessel(vesselInfo('Ever Given'), '11');
    expect(page.isSaved(summary('11'))).toBe(true);
    // This copy was read before the save and stays as it was until its own `initData`.
    expect(list.isSaved(summary('11'))).toBe(false);
    await list.initData();
    expect(list.isSaved(summary('11'))).toBe(true);
    // Without `initData` the list is empty, although the box holds the vessel.
    expect(new VesselData().isSaved(summary('11'))).toBe(false);
  });

  it('stores nothing for an empty id, and never counts a stored vessel without an id as saved', async () => {
    const data = await loaded();
    data.saveVessel(vesselInfo('Nameless'), '');
    expect(data.getSavedVessels()).toEqual([]);
    // Opening has created the file, and its zero length shows that the refused save wrote nothing.
    expect((await readFile(join(home, 'savedvesselsbox.vollet'))).length).toBe(0);

    // Goes straight to the box, since `saveVessel` would refuse the empty id.
    await Vollet.box<VesselSummary>('savedVesselsBox', VesselSummary).add(summary(''));
    await data.initData();
    expect(data.getSavedVessels()).toHaveLength(1);
    expect(data.isSaved(summary(''))).toBe(false);
  });

  it('removes every copy of a vessel saved twice, from the list and from the box', async () => {
    const data = await loaded();
    data.saveVessel(vesselInfo('Ever Given'), '11');
    data.saveVessel(vesselInfo('Abby'), '3');
    data.saveVessel(vesselInfo('Ever Given'), '11');
    // The three saves took keys 0, 1 and 2; this removes 0 and 2.
    data.deleteVessel('11');
    expect(data.getSavedVessels().map((hit) => hit.id)).toEqual(['3']);
    expect(data.isSaved(summary('11'))).toBe(false);

    await restart();
    const again = await loaded();
    expect(again.getSavedVessels().map((hit) => hit.id)).toEqual(['3']);
    // The next key continues above every key used so far.
    again.saveVessel(vesselInfo('Cora'), '4');
    // The save above took key 3, so this one gets 4. Deleted key 2 is not used again, even after a
    // restart.
    expect(
      await Vollet.box<VesselSummary>('savedVesselsBox', VesselSummary).add(summary('5')),
    ).toBe(4);
  });
});
