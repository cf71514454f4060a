/*
 * Runs the search flow as the user meets it: text typed in the bar opens a results sheet, which
 * starts one search and shows progress, cards or an error text. SearchService.search is replaced
 * in each of these flow tests, so no request leaves the test and the moment of the answer can be
 * chosen. The screens are rendered inside the harness's navigation stack, which lets a tapped card
 * push a page over the sheet. The analytics recorder and the translations are set up again before
 * each test, since the assertions compare whole event lists and English texts.
 */
import { useIsFocused } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import {
  HomeStack,
  deferred,
  navigationRef,
  en,
  port,
  recordAnalytics,
  useTranslations,
  vessel,
} from '../../../../test/screen_harness';
import { BottomSheetHost } from '../../../common/ui/bottom_modal_sheet';
import { setReduceMotionForTests } from '../../../common/ui/reduce_motion';
import { setAnalyticsForTests } from '../../../platform/analytics';
import { SearchService } from '../services/search_service';
import { SearchBar } from './search_bar';
import { SearchResultItem } from './search_result_item';

// The sheet leaves after its closing slide, which a loaded machine stretches by seconds.
const SLIDE = { timeout: 20000 };

/**
 * The host is active only while this screen has the focus. Pushing a page turns that off, which
 * the back button test below relies on.
 */
function Home() {
  return (
    <BottomSheetHost active={useIsFocused()}>
      <View style={{ flex: 1 }}>
        <SearchBar />
      </View>
    </BottomSheetHost>
  );
}

const HINT = en.searchBarHint!;
const HEADER = en.yourSearchResults!;

/**
 * Replaced before each test, so a test sees only the events logged during its own run.
 */
let events: string[];
beforeEach(() => {
  useTranslations();
  events = recordAnalytics();
});
// Spies are undone here, so call counts start from zero in the next test. The analytics recorder
// is not a jest mock and has to be removed separately.
afterEach(() => {
  jest.restoreAllMocks();
  setAnalyticsForTests(undefined);
});

/**
 * Types and submits in two events: the bar searches for its own state, so the change must be
 * rendered before the submit handler runs. The role query skips hidden elements, so this throws
 * while a sheet covers the bar; close the sheet before submitting again.
 */
function submit(text: string) {
  const field = screen.getByRole('searchbox', { name: HINT });
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

describe('SearchBar', () => {
  test('an empty field opens nothing and logs nothing', () => {
    const search = jest.spyOn(SearchService, 'search');
    render(<HomeStack home={Home} />);
    submit('');
    expect(search).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  // Only the exactly empty text is refused by the bar. A single space passes that check, opens the
  // sheet and reaches the service as it is.
  test.each([' ', '   ', ' maersk  alabama '])(
    'the text %j is searched for unchanged, not trimmed',
    async (term) => {
      const search = jest.spyOn(SearchService, 'search').mockResolvedValue([]);
      render(<HomeStack home={Home} />);
      submit(term);
      // Checked without waiting: the sheet is mounted and its search begun by the time the submit
      // event returns.
      expect(search).toHaveBeenCalledWith(term);
      expect(events).toEqual(['init_search']);
      // The header carries its own separator; the term follows it as typed.
      expect(await screen.findByText(HEADER + term)).toBeTruthy();
      // The open sheet hides the bar from role queries, so the field is found only with hidden
      // elements included.
      expect(screen.getByRole('searchbox', { includeHiddenElements: true }).props.value).toBe(term);
    },
  );
});

describe('results sheet', () => {
  test('shows progress, then the hits in order; a vessel hit opens its page and back finds the sheet unchanged', async () => {
    // Stays unanswered until resolved by hand, which holds the sheet in its loading state for the
    // checks before that.
    const pending = deferred<ReturnType<typeof vessel>[]>();
    jest.spyOn(SearchService, 'search').mockReturnValue(pending.promise);
    render(<HomeStack home={Home} />);
    submit('maersk');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The sheet is modal: the search bar is hidden from assistive technology while it is open.
    expect(screen.queryByRole('searchbox')).toBeNull();

    await act(async () =>
      pending.resolve([vessel(), port(), vessel({ name: 'MAERSK ESSEN', vesselType: undefined })]),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    const cards = screen.getAllByRole('button', { name: /^(MAERSK|HAMBURG)/ });
    // A label is the name plus the information lines, with each line break turned into a comma and
    // a space. The third hit has no vessel type, so its label goes straight from the name to the
    // MMSI.
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual([
      'MAERSK ALABAMA, Vessel type: Container Ship, MMSI: 338789000, Call sign: KACB',
      'HAMBURG, Port',
      'MAERSK ESSEN, MMSI: 338789000, Call sign: KACB',
    ]);

    fireEvent.press(cards[0]!);
    // The page gets the summary's flat parameters: no vessel type.
    expect(
      await screen.findByText(
        'vessel page {"id":"4711","name":"MAERSK ALABAMA","countryCode":"us","mmsi":"338789000","imo":"9164263","callsign":"KACB"}',
      ),
    ).toBeTruthy();

    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByText(/vessel page/)).toBeNull());
    expect(screen.getByText(HEADER + 'maersk')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^(MAERSK|HAMBURG)/ })).toHaveLength(3);
    // Still one call: the sheet stayed mounted under the page. Had it been mounted anew on return,
    // it would have searched again.
    expect(SearchService.search).toHaveBeenCalledTimes(1);
  });

  test('a port hit opens the port page with the hit itself', async () => {
    // The empty id and "earth" are what parsing gives a hit without an id or country; both must
    // reach the page unchanged.
    jest.spyOn(SearchService, 'search').mockResolvedValue([port({ id: '', countryCode: 'earth' })]);
    render(<HomeStack home={Home} />);
    submit('hamb');
    fireEvent.press(await screen.findByRole('button', { name: 'HAMBURG, Port' }));
    expect(
      await screen.findByText('port page {"name":"HAMBURG","countryCode":"earth","id":""}'),
    ).toBeTruthy();
  });

  test('an empty result shows the header and no items, no message', async () => {
    jest.spyOn(SearchService, 'search').mockResolvedValue([]);
    render(<HomeStack home={Home} />);
    submit('nothing');
    expect(await screen.findByText(HEADER + 'nothing')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText(en.errorResults!)).toBeNull();
    // Every card's label has a comma after the name, so this pattern would find a card of either
    // kind.
    expect(screen.queryAllByRole('button', { name: /,/ })).toEqual([]);
  });

  test('a failed search shows the error text, never the error, and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = new TypeError('connect ECONNREFUSED 127.0.0.1:8787');
    jest.spyOn(SearchService, 'search').mockRejectedValue(error);
    render(<HomeStack home={Home} />);
    submit('maersk');
    expect(await screen.findByText(en.errorResults!)).toBeTruthy();
    expect(screen.queryByText(/ECONNREFUSED/)).toBeNull();
    expect(log).toHaveBeenCalledWith('snapshot error', error);
    // The sheet stays open until the user closes it; a new submit runs a new search.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The sheet leaves after its closing slide, which a loaded machine can stretch.
    await waitFor(() => expect(screen.queryByText(en.errorResults!)).toBeNull(), SLIDE);
    // Changes the answer of the spy already in place instead of making a new one, so the count
    // below covers the failed and the repeated search.
    jest.mocked(SearchService.search).mockResolvedValue([vessel()]);
    submit('maersk');
    expect(await screen.findByRole('button', { name: /^MAERSK ALABAMA/ })).toBeTruthy();
    expect(SearchService.search).toHaveBeenCalledTimes(2);
  });

  test.each([en.a11yCloseSheet!, en.a11yDismissSheet!])(
    'closing with %s while the search runs drops its late result',
    async (control) => {
      // Watched but not silenced: React reports misuse, such as an update outside act, through
      // console.error.
      const log = jest.spyOn(console, 'error');
      const pending = deferred<ReturnType<typeof vessel>[]>();
      jest.spyOn(SearchService, 'search').mockReturnValue(pending.promise);
      render(<HomeStack home={Home} />);
      submit('late');
      fireEvent.press(screen.getByRole('button', { name: control }));
      // The sheet must be gone before the promise resolves; otherwise the result would reach a
      // sheet that is still mounted and prove nothing.
      await waitFor(() => expect(screen.queryByText(HEADER + 'late')).toBeNull(), SLIDE);
      expect(screen.getByRole('searchbox')).toBeTruthy();
      await act(async () => pending.resolve([vessel()]));
      expect(screen.queryByRole('button', { name: /^MAERSK/ })).toBeNull();
      expect(log).not.toHaveBeenCalled();
    },
  );
});

test.each([
  ['slides away before it is gone', false],
  ['with reduced motion is gone at once', true],
])('the closed sheet %s', async (_, reduce) => {
  setReduceMotionForTests(reduce);
  try {
    jest.spyOn(SearchService, 'search').mockResolvedValue([vessel()]);
    render(<HomeStack home={Home} />);
    submit('maersk');
    expect(await screen.findByRole('button', { name: /^MAERSK ALABAMA/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Read straight after the press, with no waiting: the header is already gone with reduced
    // motion and still there without it.
    expect(screen.queryByText(HEADER + 'maersk') === null).toBe(reduce);
    await waitFor(() => expect(screen.queryByText(HEADER + 'maersk')).toBeNull(), SLIDE);
  } finally {
    // Not a mock, so afterEach does not put it back; the finally block resets it even when an
    // assertion fails.
    setReduceMotionForTests(false);
  }
});

test("the device's back button closes the sheet, but not while a page is pushed over it", async () => {
  // Holds the handlers registered at the moment, since removing a subscription deletes its entry.
  // The spy must be in place before rendering to catch the navigator's listeners too.
  const handlers = new Set<() => boolean | null | undefined>();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  });
  jest.spyOn(SearchService, 'search').mockResolvedValue([vessel()]);
  render(<HomeStack home={Home} />);
  // The navigator's own listeners, if any: the sheet's are the ones added after them.
  const navigators = new Set(handlers);
  // Computed anew at each call, because handlers come and go as the sheet gains and loses the
  // focus.
  const sheetHandlers = () => [...handlers].filter((h) => !navigators.has(h));

  submit('maersk');
  fireEvent.press(await screen.findByRole('button', { name: /^MAERSK ALABAMA/ }));
  await screen.findByText(/vessel page/);
  // The page owns the back button now: the sheet has let go of it.
  expect(sheetHandlers()).toHaveLength(0);

  await act(async () => navigationRef.goBack());
  await screen.findByText(HEADER + 'maersk');
  const [handler, ...others] = sheetHandlers();
  expect(others).toHaveLength(0);
  // Returning true tells the system that the press was handled, so it does not also leave the app.
  act(() => expect(handler?.()).toBe(true));
  await waitFor(() => expect(screen.queryByText(HEADER + 'maersk')).toBeNull(), SLIDE);
  expect(sheetHandlers()).toHaveLength(0);
});

test('hundreds of hits: only the cards near the visible part are built', async () => {
  // All 600 ids are empty, which works because the list keys its cards by position.
  const many = Array.from({ length: 600 }, (_, i) => vessel({ name: `VESSEL ${i}`, id: '' }));
  jest.spyOn(SearchService, 'search').mockResolvedValue(many);
  render(<HomeStack home={Home} />);
  submit('vessel');
  expect(await screen.findByRole('button', { name: /^VESSEL 0,/ })).toBeTruthy();
  const built = screen.getAllByRole('button', { name: /^VESSEL / }).length;
  expect(built).toBeGreaterThan(0);
  // A loose bound: the list starts with 10 cards and adds them in batches of 10, while a list that
  // built everything would reach 600.
  expect(built).toBeLessThan(100);
});

describe('SearchResultItem.getVesselInformation', () => {
  beforeEach(() => useTranslations());

  // The rows are built while the tests are being collected, before any beforeEach has run. Only
  // undefined drops the type line, so an empty type keeps its label, and a missing MMSI or call
  // sign becomes a dash.
  test.each([
    [
      'with a vessel type: three lines',
      vessel(),
      'Vessel type: Container Ship\nMMSI: 338789000\nCall sign: KACB',
    ],
    [
      'without one: two lines',
      vessel({ vesselType: undefined }),
      'MMSI: 338789000\nCall sign: KACB',
    ],
    [
      'missing MMSI and call sign show "-"',
      vessel({ vesselType: undefined, mmsi: undefined, callsign: undefined }),
      'MMSI: -\nCall sign: -',
    ],
    [
      'an empty vessel type is still a line',
      vessel({ vesselType: '' }),
      'Vessel type: \nMMSI: 338789000\nCall sign: KACB',
    ],
  ])('%s', (_, result, text) => {
    expect(SearchResultItem.getVesselInformation(result)).toBe(text);
  });

  test('the card shows flag, name and lines; a port card always the port line', () => {
    // Cards need no sheet, but they do need the stack around them, as they ask for the navigation
    // when rendered.
    function Cards() {
      return (
        <>
          <SearchResultItem result={vessel()} />
          <SearchResultItem result={port({ countryCode: 'earth' })} />
        </>
      );
    }
    render(<HomeStack home={Cards} />);
    const card = screen.getByRole('button', { name: /^MAERSK ALABAMA/ });
    expect(within(card).getByText('MAERSK ALABAMA')).toBeTruthy();
    expect(
      within(card).getByText('Vessel type: Container Ship\nMMSI: 338789000\nCall sign: KACB'),
    ).toBeTruthy();
    const portCard = screen.getByRole('button', { name: 'HAMBURG, Port' });
    expect(within(portCard).getByText('Port')).toBeTruthy();
    // The disc shows the code, as drawn; screen readers hear the country instead.
    expect(within(portCard).getByText('earth', { includeHiddenElements: true })).toBeTruthy();
    expect(within(portCard).getByRole('image', { name: en.a11yUnknownCountry })).toBeTruthy();
  });
});
