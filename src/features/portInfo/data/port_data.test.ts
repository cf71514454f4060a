/*
 * Tests the saved ports against Vollet storage placed in a fresh temporary directory for each
 * test. The adapter is registered once, before any box is opened. Closing Vollet and loading a new
 * `PortData` plays the part of an app restart, so what is read back comes from the box and not
 * from the first working copy.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Vollet } from 'vollet';

import type { JsonValue } from '../../../common/json/json_value';
import { setAppDocumentsDirectoryForTests } from '../../../vollet_app/vollet_app';
import { SearchResultType } from '../../search/model/search_result_type';
import { PortInfo } from '../model/port_info';
import { PortSummaryAdapter } from '../model/port_summary_adapter';
import { PortData } from './port_data';

/**
 * Built through `fromJson`, so the three lists have to be present even though they are empty; a
 * missing one would throw.
 */
function portInfo(id: string, name = `Port ${id}`): PortInfo {
  return PortInfo.fromJson(
    new Map<string, JsonValue>(
      Object.entries({
        id,
        name,
        countryCode: 'de',
        unlocode: `DE${id}`,
        arrivingShips: [],
        currentShips: [],
        portCalls: [],
      }),
    ),
  );
}

async function loaded(): Promise<PortData> {
  const data = new PortData();
  await data.initData();
  return data;
}

let home: string;

beforeAll(() => Vollet.registerAdapter(new PortSummaryAdapter()));

beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), 'port-data-'));
  setAppDocumentsDirectoryForTests(home);
});

// Storage is closed while its directory still exists; only then is the directory setting cleared
// and the folder removed.
afterEach(async () => {
  await Vollet.close();
  setAppDocumentsDirectoryForTests(undefined);
  await rm(home, { recursive: true, force: true });
});

describe('PortData', () => {
  it('saves ports as hits in saving order, also after a restart', async () => {
    const data = await loaded();
    data.savePort(portInfo('5', 'Hamburg'));
    data.savePort(portInfo('2', 'Bremen'));
    // This port is a new object named "Port 5", not "Hamburg": only the id decides whether it
    // counts as saved.
    expect(data.isSaved(portInfo('5'))).toBe(true);
    expect(data.isSaved(portInfo('7'))).toBe(false);

    await Vollet.close();
    const hits = (await loaded()).getSavedPorts();
    expect(hits.map((hit) => [hit.type, hit.name, hit.countryCode, hit.id])).toEqual([
      [SearchResultType.Port, 'Hamburg', 'de', '5'],
      [SearchResultType.Port, 'Bremen', 'de', '2'],
    ]);
  });

  it('saves a port with an empty id, which then counts as saved for every port without an id', async () => {
    const data = await loaded();
    data.savePort(portInfo('', 'Somewhere'));
    expect(data.isSaved(portInfo('', 'Elsewhere'))).toBe(true);
    await Vollet.close();
    expect((await loaded()).getSavedPorts().map((hit) => hit.name)).toEqual(['Somewhere']);
  });

  it('removes the port from the list at once and from the box in the background', async () => {
    const data = await loaded();
    data.savePort(portInfo('5'));
    data.savePort(portInfo('2'));
    // Id 5 is saved a second time, yet one delete has to leave no entry with that id.
    data.savePort(portInfo('5'));
    data.deletePort(portInfo('5'));
    expect(data.getSavedPorts().map((hit) => hit.id)).toEqual(['2']);

    // Opened without closing Vollet, so the removal must already be visible to another working
    // copy; the close below then checks it across a restart.
    const other = await loaded();
    expect(other.getSavedPorts().map((hit) => hit.id)).toEqual(['2']);
    await Vollet.close();
    expect((await loaded()).getSavedPorts().map((hit) => hit.id)).toEqual(['2']);
  });
});
