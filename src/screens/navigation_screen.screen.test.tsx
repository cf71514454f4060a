import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HomeStack, en, port, useTranslations } from '../../test/screen_harness';
import { SharedPrefs } from '../common/shared_preferences';
import { PortData } from '../features/portInfo/data/port_data';
import { VesselData } from '../features/vesselInfo/data/vessel_data';
import { MemoryPreferencesStore } from '../platform/preferences/memory_preferences_store';
import { setStoreReviewForTests } from '../platform/store_review';
import { NavigationScreen } from './navigation_screen';

// Counts how often a Radar map is built: each build is a new web view.
let mockWebViewMounts = 0;
// Jest moves this call above the imports, so the factory fetches its modules itself and may use
// outer variables only if their names begin with "mock". The counter is touched only when the
// effect runs, after it has been initialised.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: function WebViewStandIn() {
      // With an empty dependency list the effect runs once per mount, so mere redraws are not
      // counted.
      useEffect(() => {
        mockWebViewMounts += 1;
      }, []);
      return <View accessibilityLabel="web view" />;
    },
  };
});

// Pushed pages hold a native map; none is pushed here.
jest.mock('react-native-maps', () => ({
  __esModule: true,
  default: () => null,
  Marker: () => null,
}));

const review = { isAvailable: jest.fn(async () => true), requestReview: jest.fn(async () => {}) };

/**
 * Replaces the whole preference store, so a test can call it again to override the count from the
 * setup. It must come before render, because the screen reads the count in its first effect.
 */
function launch(count: number) {
  SharedPrefs.resetForTests();
  SharedPrefs.instance = new MemoryPreferencesStore({ numberOfLaunches: count });
}

beforeEach(() => {
  useTranslations();
  mockWebViewMounts = 0;
  // The review object is shared by all tests here, so calls counted in the test before have to be
  // dropped.
  review.isAvailable.mockClear().mockResolvedValue(true);
  review.requestReview.mockClear();
  setStoreReviewForTests(review);
  // Spying on the prototype reaches whichever instance the tabs use, without the test having to
  // hold it.
  jest.spyOn(VesselData.prototype, 'initData').mockResolvedValue();
  jest.spyOn(VesselData.prototype, 'getSavedVessels').mockReturnValue([]);
  jest.spyOn(PortData.prototype, 'initData').mockResolvedValue();
  jest.spyOn(PortData.prototype, 'getSavedPorts').mockReturnValue([port()]);
  launch(2);
});
afterEach(() => {
  jest.restoreAllMocks();
  setStoreReviewForTests(undefined);
  SharedPrefs.resetForTests();
});

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Gives the labels of all selected tabs, so comparing the whole list also proves that no second
 * tab is marked.
 */
const selectedTabs = () =>
  screen.getAllByRole('tab', { selected: true }).map((t) => t.props.accessibilityLabel);
// The list titles read like the tab labels: find them as headers.
const title = (text: string) => screen.findByRole('header', { name: text });
/**
 * Answers at once with null when the title is absent, while title above waits for it to appear.
 */
const queryTitle = (text: string) => screen.queryByRole('header', { name: text });

/**
 * An empty async act lets promises that are already settled, and the state updates they cause, run
 * before the next check.
 */
async function flush() {
  await act(async () => {});
}

describe('review request', () => {
  // Pairs of launch number and expected requests. The screen asks when the number is above 2 and
  // divisible by 3: 6 gives one request, 4 leaves a remainder of 1 and gives none.
  test.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 0],
    [5, 0],
    [6, 1],
    [9, 1],
  ])('on launch %i: %i request(s), none on later redraws', async (count, requests) => {
    launch(count);
    render(<HomeStack home={NavigationScreen} />);
    await flush();
    fireEvent.press(tab(en.buttonFleetLabel!));
    fireEvent.press(tab(en.buttonPortLabel!));
    await flush();
    // Expected to match the request count, so on other launches the service is not even asked
    // whether it is available.
    expect(review.isAvailable).toHaveBeenCalledTimes(requests);
    expect(review.requestReview).toHaveBeenCalledTimes(requests);
  });

  test('an unavailable or failing review service shows nothing and is not an error', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    launch(3);
    // The rejection has to end in the screen's own catch, which logs it; the log is silenced above
    // and checked below.
    review.isAvailable.mockRejectedValueOnce(new Error('no store'));
    render(<HomeStack home={NavigationScreen} />);
    await flush();
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    expect(screen.queryByText(/no store/)).toBeNull();
  });
});

describe('tabs', () => {
  test('starts on Radar; each tab is built afresh when selected and only the selected one exists', async () => {
    render(<HomeStack home={NavigationScreen} />);
    await flush();
    expect(selectedTabs()).toEqual([en.buttonRadarLabel]);
    expect(screen.getByLabelText('web view')).toBeTruthy();
    expect(mockWebViewMounts).toBe(1);

    fireEvent.press(tab(en.buttonFleetLabel!));
    expect(await title(en.myFleet!)).toBeTruthy();
    expect(screen.queryByLabelText('web view')).toBeNull();
    expect(selectedTabs()).toEqual([en.buttonFleetLabel]);

    fireEvent.press(tab(en.buttonPortLabel!));
    expect(await screen.findByRole('button', { name: 'HAMBURG, Port' })).toBeTruthy();
    expect(queryTitle(en.myFleet!)).toBeNull();

    fireEvent.press(tab(en.buttonFleetLabel!));
    await title(en.myFleet!);
    // The fleet tab was opened twice and loads its vessels each time it is built, hence 2.
    expect(VesselData.prototype.initData).toHaveBeenCalledTimes(2);

    fireEvent.press(tab(en.buttonRadarLabel!));
    expect(screen.getByLabelText('web view')).toBeTruthy();
    // One mount at the start and one on the return to Radar: the first map was dropped in between.
    expect(mockWebViewMounts).toBe(2);
  });

  test('tapping the selected tab changes nothing', async () => {
    render(<HomeStack home={NavigationScreen} />);
    fireEvent.press(tab(en.buttonPortLabel!));
    await title(en.myPorts!);
    fireEvent.press(tab(en.buttonPortLabel!));
    await flush();
    expect(queryTitle(en.myPorts!)).toBeTruthy();
    // The second press sets the index it already has, so the content keeps its key, is not rebuilt
    // and loads only once.
    expect(PortData.prototype.initData).toHaveBeenCalledTimes(1);
  });

  test('the search bar sits over every tab', async () => {
    render(<HomeStack home={NavigationScreen} />);
    expect(screen.getByRole('searchbox', { name: en.searchBarHint! })).toBeTruthy();
    fireEvent.press(tab(en.buttonFleetLabel!));
    await title(en.myFleet!);
    expect(screen.getByRole('searchbox', { name: en.searchBarHint! })).toBeTruthy();
  });
});
