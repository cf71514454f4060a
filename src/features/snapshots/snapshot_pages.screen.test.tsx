/*
 * Opens the vessel page and the port page with their lookups failing and checks what each shows
 * instead of live data. The fixtures build one snapshot per page, and the `pages` table pairs each
 * page with its box, its snapshot, its error text and a piece of the snapshot's content. Both
 * tests run for each row and stub the box's `readAll` before opening the page, so the stored copy
 * they want is in place when the lookup fails.
 */
import { screen } from '@testing-library/react-native';

import { en, port, renderPage, useTranslations } from '../../../test/screen_harness';
import { parseJsonObject } from '../../common/json/json_reader';
import { PortInfo } from '../portInfo/model/port_info';
import { PortSnapshot } from '../portInfo/model/port_snapshot';
import { PortVessels } from '../portInfo/model/port_vessels';
import { PortInfoPage } from '../portInfo/port_info_page';
import { PortInfoService } from '../portInfo/services/port_info_service';
import { VesselInfo } from '../vesselInfo/model/vessel_info';
import { VesselSnapshot } from '../vesselInfo/model/vessel_snapshot';
import { VesselSummary } from '../vesselInfo/model/vessel_summary.model';
import { VesselInfoService } from '../vesselInfo/services/vessel_info_service';
import { VesselInfoPage } from '../vesselInfo/vessel_info_page';
import { portSnapshots, vesselSnapshots } from './snapshot_boxes';

const NOW = Date.parse('2025-06-10T12:00:00Z');
/**
 * Goes through text and the app's own parser, so `fromJson` receives the same kind of object as it
 * would from parsed JSON text.
 */
const json = (value: object) => parseJsonObject(JSON.stringify(value));

const vessel = new VesselSummary({ id: '11', name: 'EVER GIVEN', countryCode: 'pa' });
const vesselSnapshot = new VesselSnapshot(
  '11',
  NOW - 2 * 3_600_000,
  VesselInfo.fromJson(
    json({ name: 'EVER GIVEN', arrival: { unlocode: 'NLRTM', portName: 'Rotterdam' } }),
  ),
);
const portSnapshot = new PortSnapshot(
  '95',
  NOW - 2 * 3_600_000,
  PortInfo.fromJson(
    json({
      id: '95',
      name: 'HAMBURG',
      unlocode: 'DEHAM',
      arrivingShips: [],
      currentShips: [],
      portCalls: [],
    }),
  ),
  PortVessels.fromJson(
    json({ currentCount: 14, expectedCount: 6, arrivingShips: [], currentShips: [] }),
  ),
);

beforeEach(() => {
  useTranslations();
  // The clock starts at NOW, so a snapshot taken 2 * 3,600,000 ms earlier reads as "2 h ago" on
  // any day the tests run. The three functions left real keep promise-based work from waiting on
  // the fake clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The two pages fail in different ways: this lookup rejects, while the port lookup resolves
  // undefined. Both must lead to the error text.
  jest.spyOn(VesselInfoService, 'loadVesselInfo').mockRejectedValue(new Error('offline'));
  jest.spyOn(PortInfoService, 'loadPortInfo').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pages = [
  {
    name: 'vessel page',
    // A function, so that rendering waits until the mocks and the test's own `readAll` stub are
    // set.
    open: () => renderPage(<VesselInfoPage vessel={vessel} />),
    box: vesselSnapshots,
    snapshot: vesselSnapshot,
    error: en.vesselLoadError!,
    content: 'NLRTM',
  },
  {
    name: 'port page',
    open: () => renderPage(<PortInfoPage result={port({ id: '95' })} />),
    box: portSnapshots,
    snapshot: portSnapshot,
    error: en.portLoadError!,
    content: `${en.currentVesselCount}: 14`,
  },
];

describe.each(pages)('a failed $name', ({ open, box, snapshot, error, content }) => {
  test('keeps its error text and shows the last-known content below it, with its time', async () => {
    // The map key must equal the id the page was opened with, because the stored snapshot is
    // looked up by that id.
    jest
      .spyOn(box as { readAll(): Promise<unknown> }, 'readAll')
      .mockResolvedValue(new Map([[snapshot instanceof VesselSnapshot ? '11' : '95', snapshot]]));
    open();
    expect(await screen.findByText(error)).toBeTruthy();
    // The clock time is matched by shape, since its digits depend on the machine's time zone.
    expect(await screen.findByText(/^as of \d\d:\d\d, 2\sh ago$/)).toBeTruthy();
    expect(screen.getByText(content, { exact: false })).toBeTruthy();
  });

  test('without a readable snapshot shows the error text alone, as before', async () => {
    jest.spyOn(box as { readAll(): Promise<unknown> }, 'readAll').mockResolvedValue(undefined);
    open();
    // Waiting for the error first matters: the absence checks below would also pass on a page that
    // is still loading.
    expect(await screen.findByText(error)).toBeTruthy();
    expect(screen.queryByTestId('snapshot-banner')).toBeNull();
    expect(screen.queryByText(content, { exact: false })).toBeNull();
  });
});
