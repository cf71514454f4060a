/*
 * Puts both saved-list tabs through the same three cases: loading then empty, loaded with items,
 * and failed then retried. A table row gives each tab its repository prototype, getter name and
 * expected texts, and steer replaces that repository's load and getter before the render. Buttons
 * are compared by accessibility label, with the export and import buttons filtered out where only
 * the cards matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { HomeStack, deferred, en, port, useTranslations, vessel } from '../../test/screen_harness';
import { PortData } from '../features/portInfo/data/port_data';
import type { SearchResult } from '../features/search/model/search_result';
import { VesselData } from '../features/vesselInfo/data/vessel_data';
import { SavedPorts } from './saved_ports';
import { SavedVessels } from './saved_vessels';

// The box store runs on real files in the node project; here the repositories'
// loads are steered so that each state of the view can be seen.
beforeEach(() => useTranslations());
// The spies sit on shared prototypes, so without this they would carry over into the next case.
afterEach(() => jest.restoreAllMocks());

/**
 * Each row's labels follow the order of its saved items. ALPHA has neither MMSI nor call sign,
 * which its label shows as dashes.
 */
const views = [
  {
    name: 'SavedPorts',
    View: SavedPorts,
    repository: PortData.prototype,
    items: 'getSavedPorts' as const,
    title: en.myPorts!,
    empty: en.noPortsYet!,
    saved: [port(), port({ name: 'BREMEN', id: '7' })],
    labels: ['HAMBURG, Port', 'BREMEN, Port'],
  },
  {
    name: 'SavedVessels',
    View: SavedVessels,
    repository: VesselData.prototype,
    items: 'getSavedVessels' as const,
    title: en.myFleet!,
    empty: en.noVesselsYet!,
    // Saved vessels carry no vessel type: two information lines.
    saved: [
      vessel({ vesselType: undefined }),
      vessel({ name: 'ALPHA', vesselType: undefined, mmsi: undefined, callsign: undefined }),
    ],
    labels: ['MAERSK ALABAMA, MMSI: 338789000, Call sign: KACB', 'ALPHA, MMSI: -, Call sign: -'],
  },
];

// The list's own export and import buttons stand beside its title.
const ACTIONS = [en.listExport!, en.listImport!];
const labelsOf = (buttons: ReturnType<typeof screen.queryAllByRole>) =>
  buttons.map((b) => b.props.accessibilityLabel as string);
/** The labels of the list's item cards, in order. */
const itemLabels = () =>
  labelsOf(screen.queryAllByRole('button')).filter((label) => !ACTIONS.includes(label));

/**
 * The caller passes the load promise and so decides when, and whether, loading succeeds. The
 * initData spy is returned so that a case can change the outcome of a later load.
 */
function steer(repository: object, items: string, load: Promise<void>, saved: SearchResult[]) {
  const initData = jest
    .spyOn(repository as { initData(): Promise<void> }, 'initData')
    .mockReturnValue(load);
  jest.spyOn(repository as Record<string, () => SearchResult[]>, items).mockReturnValue(saved);
  return initData;
}

describe.each(views)('$name', ({ View, repository, items, title, empty, saved, labels }) => {
  test('shows nothing while loading, then the title, the empty-list text and no items', async () => {
    // Left open so that the view can be examined before its load ends; it renders nothing at all
    // until then.
    const load = deferred<void>();
    steer(repository, items, load.promise, []);
    render(<HomeStack home={View} />);
    expect(screen.queryByText(title)).toBeNull();
    await act(async () => load.resolve());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(empty)).toBeTruthy();
    expect(itemLabels()).toEqual([]);
    // Exactly these two buttons: with no items there is neither a refresh nor a map switch.
    expect(labelsOf(screen.queryAllByRole('button'))).toEqual(ACTIONS);
  });

  test('lists the saved items in the repository order, without the empty-list text', async () => {
    steer(repository, items, Promise.resolve(), saved);
    render(<HomeStack home={View} />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
    expect(itemLabels()).toEqual(labels);
  });

  test('a failed load says the list could not be opened, not that it is empty, and tries again on request', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const announced = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => {});
    // The message is distinctive so that the check below can prove it reaches the log but not the
    // screen.
    const error = new Error('box is locked');
    // Rejected only after the render, when the view is already waiting for it.
    const load = deferred<void>();
    const initData = steer(repository, items, load.promise, saved);
    render(<HomeStack home={View} />);
    await act(async () => load.reject(error));
    expect(log).toHaveBeenCalledWith('snapshot error', error);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(en.savedListUnreadable!)).toBeTruthy();
    expect(announced).toHaveBeenCalledWith(en.savedListUnreadable);
    expect(screen.queryByText(empty)).toBeNull();
    expect(screen.queryByText(/locked/)).toBeNull();
    // The failed state offers nothing but the retry; export and import are left out along with the
    // list.
    expect(labelsOf(screen.queryAllByRole('button'))).toEqual([en.retry]);

    // Must come before the press, because the press starts a second load that calls initData
    // again. The getter spy is unchanged, so the saved items appear once that load succeeds.
    initData.mockReturnValue(Promise.resolve());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: en.retry })));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(itemLabels()).toEqual(labels);
    expect(screen.queryByText(en.savedListUnreadable!)).toBeNull();
  });
});
