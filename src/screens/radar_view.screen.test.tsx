/*
 * Renders the radar screen in a real navigation stack, with the native web view replaced by a
 * component that records its props. The tests play the web view's part by calling the recorded
 * callbacks, steer SearchService.search through spies, and then look for the progress dialog and
 * the stubbed vessel page. The list of recorded props is shared by the whole file, so it is
 * emptied after each test together with the spies.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizations } from '../common/app_localizations';
import { SearchResult, SearchResultType } from '../features/search/model/search_result';
import { SearchService } from '../features/search/services/search_service';
import type { RootStackParamList } from '../navigation/route_params';
import { RadarView } from './radar_view';

// The localisation instance is shared, so it is reset before the English strings are put in, and
// once more after the last test.
beforeEach(() => {
  AppLocalizations.resetForTests();
  AppLocalizations.instance.strings = new Map(
    Object.entries(require('../../assets/translations/en.json') as Record<string, string>),
  );
});
afterAll(() => AppLocalizations.resetForTests());

// The native web view cannot run here: a stand-in keeps the props it was given.
const webViews: {
  source: { uri: string };
  javaScriptEnabled: boolean;
  style: unknown;
  onShouldStartLoadWithRequest(r: { url: string }): boolean;
  onOpenWindow(e: { nativeEvent: { targetUrl: string } }): void;
}[] = [];
// Jest lifts this call above the imports, so the factory fetches View itself. The webViews array
// is touched only when the component renders, by which time it exists.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: (typeof webViews)[number]) => {
      webViews.push(props);
      return <View accessibilityLabel="web view" />;
    },
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Shows the route parameters as JSON so that a test can match them as text. JSON.stringify leaves
 * out undefined fields, so a vessel without an IMO number shows no "imo" key.
 */
function VesselPageStub({ route }: { route: { params: RootStackParamList['VesselInfo'] } }) {
  return <Text>{`vessel page ${JSON.stringify(route.params)}`}</Text>;
}

function renderRadar() {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Navigation" component={RadarView} />
        <Stack.Screen name="VesselInfo" component={VesselPageStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Each render adds an entry, so the last one holds the callbacks of the current render.
 */
function lastWebView() {
  const view = webViews[webViews.length - 1];
  if (view === undefined) throw new Error('no web view');
  return view;
}

/**
 * Host and port equal the default map site domain in the settings, so this address contains the
 * details marker as long as the environment does not override that domain.
 */
const DETAILS = 'http://127.0.0.1:8788/vessels/details/9241061';

/**
 * Gives a promise that the test settles by hand. The executor runs during construction, so both
 * functions are already the real ones when they are returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  jest.restoreAllMocks();
  // Emptied in place, because the mocked component keeps pushing to this same array.
  webViews.length = 0;
});

describe('RadarView', () => {
  test('loads the map page with JavaScript on, on a transparent background', () => {
    renderRadar();
    const view = lastWebView();
    expect(view.source.uri).toMatch(/^http:\/\/127\.0\.0\.1:8788\/aismap\?zoom=8&lat=36\.00&/);
    expect(view.javaScriptEnabled).toBe(true);
    expect(view.style).toEqual(expect.arrayContaining([{ backgroundColor: '#00000000' }]));
    // The address handed to the web view must pass its own check, or the map itself would be
    // refused.
    expect(view.onShouldStartLoadWithRequest({ url: view.source.uri })).toBe(true);
  });

  test('a tapped ship shows the progress dialog, then opens its vessel page', async () => {
    const search = deferred<SearchResult[]>();
    jest.spyOn(SearchService, 'search').mockReturnValue(search.promise);
    renderRadar();
    let answer: boolean | undefined;
    // The callback shows the dialog, which updates state, hence act. The answer leaves through an
    // outer variable because it has to be available synchronously, before the search settles.
    act(() => {
      answer = lastWebView().onShouldStartLoadWithRequest({ url: DETAILS });
    });
    expect(answer).toBe(false);
    expect(SearchService.search).toHaveBeenCalledWith('9241061');
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    // The async act waits for the lookup's continuation, which closes the dialog and pushes the
    // page.
    await act(async () => {
      search.resolve([
        new SearchResult({
          type: SearchResultType.Vessel,
          name: 'EVER GIVEN',
          countryCode: 'pa',
          id: '9241061',
          mmsi: '353136000',
        }),
      ]);
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(
      await screen.findByText(
        'vessel page {"id":"9241061","name":"EVER GIVEN","countryCode":"pa","mmsi":"353136000"}',
      ),
    ).toBeTruthy();
  });

  test('a failed lookup leaves the dialog open until the user taps outside it', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(SearchService, 'search').mockRejectedValue(new Error('offline'));
    renderRadar();
    // The async act lets the rejection settle first, so the dialog found below has outlived the
    // failure and is not merely still waiting.
    await act(async () => {
      lastWebView().onShouldStartLoadWithRequest({ url: DETAILS });
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(/vessel page/)).toBeNull();
  });

  // Dismissing the dialog does not cancel the lookup; the later hit closes the handle again and
  // pushes the page regardless.
  test('a hit after the user dismissed the dialog still opens the vessel page', async () => {
    const search = deferred<SearchResult[]>();
    jest.spyOn(SearchService, 'search').mockReturnValue(search.promise);
    renderRadar();
    act(() => {
      lastWebView().onShouldStartLoadWithRequest({ url: DETAILS });
    });
    fireEvent.press(screen.getByLabelText('Dismiss'));
    await act(async () => {
      search.resolve([
        new SearchResult({
          type: SearchResultType.Port,
          name: 'HAMBURG',
          countryCode: 'de',
          id: '42',
        }),
      ]);
    });
    expect(await screen.findByText(/vessel page \{"id":"42","name":"HAMBURG"/)).toBeTruthy();
  });

  test('a ship link that asks for a new window is looked up the same way', async () => {
    jest.spyOn(SearchService, 'search').mockResolvedValue([
      new SearchResult({
        type: SearchResultType.Vessel,
        name: 'EVER GIVEN',
        countryCode: 'pa',
        id: '9241061',
      }),
    ]);
    renderRadar();
    await act(async () => {
      // New-window requests arrive through a separate callback that carries targetUrl instead of
      // url.
      lastWebView().onOpenWindow({ nativeEvent: { targetUrl: DETAILS } });
    });
    expect(SearchService.search).toHaveBeenCalledWith('9241061');
    expect(await screen.findByText(/vessel page \{"id":"9241061"/)).toBeTruthy();
  });

  test('links elsewhere are refused without a lookup', () => {
    // A spy without a replacement would call the real search; here it only proves that no call is
    // made.
    const search = jest.spyOn(SearchService, 'search');
    renderRadar();
    expect(lastWebView().onShouldStartLoadWithRequest({ url: 'http://127.0.0.1:8788/ports' })).toBe(
      false,
    );
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
