/*
 * Renders the saved vessels and saved ports tabs with their repositories and snapshot boxes
 * replaced by spies, then checks the text each card ends up with. Repository spies supply the
 * items, readAll supplies the stored snapshots, and a faked clock fixes the ages. The refresh
 * cases also replace the vessel lookup with promises the test settles itself, so the state between
 * two lookups can be observed. The spies and the clock must be in place before the render, since
 * the view starts loading on mount.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { HomeStack, deferred, port, useTranslations, vessel } from '../../test/screen_harness';
import { parseJsonObject } from '../common/json/json_reader';
import { PortData } from '../features/portInfo/data/port_data';
import { PortInfo } from '../features/portInfo/model/port_info';
import { PortSnapshot } from '../features/portInfo/model/port_snapshot';
import { PortVessels } from '../features/portInfo/model/port_vessels';
import * as fleet from '../features/snapshots/fleet_snapshots';
import { portSnapshots, vesselSnapshots } from '../features/snapshots/snapshot_boxes';
import { VesselData } from '../features/vesselInfo/data/vessel_data';
import { VesselInfo } from '../features/vesselInfo/model/vessel_info';
import { VesselSnapshot } from '../features/vesselInfo/model/vessel_snapshot';
import { SavedPorts } from './saved_ports';
import { SavedVessels } from './saved_vessels';

const NOW = Date.parse('2025-06-10T12:00:00Z');
/**
 * Goes through JSON text so that the model is built by its own fromJson from a parsed object, not
 * from a hand-made instance.
 */
const info = (fields: object) => VesselInfo.fromJson(parseJsonObject(JSON.stringify(fields)));
// A card is named by its hit and described by its line (the list's cards only, not the
// actions beside its title).
const labels = () =>
  within(screen.getByTestId('saved-list'))
    .getAllByRole('button')
    .map((b) =>
      [b.props.accessibilityLabel, b.props.accessibilityHint]
        .filter((t) => t !== undefined)
        .join(', '),
    );
/**
 * Turns no-break spaces into ordinary ones, so that expected texts can be typed with plain spaces.
 */
const plain = (text: string) => text.replace(/\u00a0/g, ' ');
/**
 * The comma after the name keeps SHIP 1 from matching a SHIP 10. A missing card gives an empty
 * string, so the pattern check fails with a readable message.
 */
const lineOf = (name: string) =>
  plain(labels().find((label) => label.startsWith(`${name}, `)) ?? '');

beforeEach(() => {
  useTranslations();
  // Faking the timers also pins Date to NOW, so ages are exact and the minute tick moves only when
  // a test advances it.
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function fleetOf(ids: string[]) {
  // Spied on the prototype because the view makes its own VesselData, which a test has no
  // reference to.
  jest.spyOn(VesselData.prototype, 'initData').mockResolvedValue();
  jest
    .spyOn(VesselData.prototype, 'getSavedVessels')
    .mockReturnValue(ids.map((id) => vessel({ id, name: `SHIP ${id}`, vesselType: undefined })));
}

const snapshotOf = (id: string, takenAt: number, status = 'Moored') =>
  new VesselSnapshot(id, takenAt, info({ positionDetails: { shipStatus: status } }));

describe('the saved lists with snapshots', () => {
  test('a vessel line under the card, aging with the minute tick without reading the store again', async () => {
    fleetOf(['1', '2']);
    // Only item 1 has a snapshot, taken 12 × 60,000 ms = 12 minutes before NOW; item 2 shows a
    // card without a line.
    const read = jest
      .spyOn(vesselSnapshots, 'readAll')
      .mockResolvedValue(new Map([['1', snapshotOf('1', NOW - 12 * 60_000)]]));
    render(<HomeStack home={SavedVessels} />);
    await screen.findByText('SHIP 1');
    expect(labels().map(plain)).toEqual([
      'SHIP 1, MMSI: 338789000, Call sign: KACB, Moored · updated 12 min ago',
      'SHIP 2, MMSI: 338789000, Call sign: KACB',
    ]);
    // Two hours on, the snapshot is 12 + 120 = 132 minutes old, which the line gives as 2 h. The
    // single read shows that the tick only recomputes the text.
    await act(async () => jest.advanceTimersByTime(2 * 60 * 60_000));
    expect(lineOf('SHIP 1')).toMatch(/Moored · updated 2 h ago$/);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('a snapshot box that cannot be read leaves the list as without snapshots', async () => {
    fleetOf(['1']);
    // Undefined stands for an unreadable box, unlike an empty map: the view then passes no line
    // function and offers no refresh.
    jest.spyOn(vesselSnapshots, 'readAll').mockResolvedValue(undefined);
    render(<HomeStack home={SavedVessels} />);
    await screen.findByText('SHIP 1');
    expect(labels()).toEqual(['SHIP 1, MMSI: 338789000, Call sign: KACB']);
  });

  test('a port line: vessels in port and expected', async () => {
    jest.spyOn(PortData.prototype, 'initData').mockResolvedValue();
    jest.spyOn(PortData.prototype, 'getSavedPorts').mockReturnValue([port({ id: '95' })]);
    const portInfo = PortInfo.fromJson(
      parseJsonObject('{"id": "95", "arrivingShips": [], "currentShips": [], "portCalls": []}'),
    );
    // The counts differ from the empty arrays on purpose: 14 and 6 in the line can only come from
    // the count fields.
    const lists = PortVessels.fromJson(
      parseJsonObject(
        '{"currentCount": 14, "expectedCount": 6, "arrivingShips": [], "currentShips": []}',
      ),
    );
    jest
      .spyOn(portSnapshots, 'readAll')
      .mockResolvedValue(new Map([['95', new PortSnapshot('95', NOW, portInfo, lists)]]));
    render(<HomeStack home={SavedPorts} />);
    await screen.findByText('HAMBURG');
    expect(labels().map(plain)).toEqual([
      'HAMBURG, Port, 14 in port · 6 expected · updated just now',
    ]);
  });

  test('a refresh renews each line as its lookup ends and marks the one that failed', async () => {
    fleetOf(['1', '2']);
    jest
      .spyOn(vesselSnapshots, 'readAll')
      .mockResolvedValue(new Map([['2', snapshotOf('2', NOW - 60 * 60_000)]]));
    // One open promise per item id lets the test choose when each lookup ends.
    const lookups = new Map<string, ReturnType<typeof deferred<VesselSnapshot | undefined>>>();
    jest.spyOn(fleet, 'refreshVessel').mockImplementation((hit) => {
      const lookup = deferred<VesselSnapshot | undefined>();
      lookups.set(hit.id, lookup);
      return lookup.promise;
    });
    render(<HomeStack home={SavedVessels} />);
    // Pull to refresh on the device.
    const list = await screen.findByTestId('saved-list');
    // Calls the handler straight from the refresh control's props, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByText('0 of 2')).toBeTruthy();

    // SHIP 1 had no stored snapshot, so its line comes wholly from this result. SHIP 2 is still
    // updating and keeps its older text meanwhile.
    await act(async () => lookups.get('1')!.resolve(snapshotOf('1', NOW, 'Under way')));
    expect(screen.getByText('1 of 2')).toBeTruthy();
    expect(lineOf('SHIP 1')).toMatch(/Under way · updated just now$/);
    expect(lineOf('SHIP 2')).toMatch(/Moored · updated 1 h ago$/);
    // Undefined is how a lookup reports failure: the last known line stays and gains the suffix.
    await act(async () => lookups.get('2')!.resolve(undefined));
    expect(lineOf('SHIP 1')).toMatch(/Under way · updated just now$/);
    expect(lineOf('SHIP 2')).toMatch(/Moored · updated 1 h ago · could not update$/);
    // The progress text is cleared once the run ends, so the full count does not linger.
    expect(screen.queryByText('2 of 2')).toBeNull();
  });

  test('leaving the tab mid-way drops what arrives later', async () => {
    fleetOf(['1']);
    // An empty map means readable but with nothing stored, which keeps the refresh available.
    jest.spyOn(vesselSnapshots, 'readAll').mockResolvedValue(new Map());
    let live: (() => boolean) | undefined;
    const lookup = deferred<VesselSnapshot | undefined>();
    jest.spyOn(fleet, 'refreshVessel').mockImplementation((_, isLive) => {
      live = isLive;
      return lookup.promise;
    });
    const view = render(<HomeStack home={SavedVessels} />);
    const list = await screen.findByTestId('saved-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    view.unmount();
    // Unmounting cancels the run, which turns the callback false. Had the lookup never started,
    // this would be undefined and the check would fail.
    expect(live?.()).toBe(false);
    // The result now arrives with no view to take it; this step only has to finish without
    // throwing.
    await act(async () => lookup.resolve(snapshotOf('1', NOW)));
  });
});
