/*
 * Checks that a vessel page survives a browser reload. A hit's parameters are written into an
 * address by the linking configuration and parsed back, and the page is mounted from the parsed
 * route. The lookup request and the title bar must then match the hit, with empty texts and absent
 * values kept apart.
 */
import { NavigationContainer, getPathFromState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { inProcessFileLock, setNodeFileLock } from 'vollet/node';

import {
  closeStore,
  navigationRef,
  titleBar,
  useStoreInTempDir,
  useTranslations,
  vessel,
} from '../../test/screen_harness';
import { SharedPrefs } from '../common/shared_preferences';
import { VesselSummary } from '../features/vesselInfo/model/vessel_summary.model';
import { VesselInfoService } from '../features/vesselInfo/services/vessel_info_service';
import { MemoryPreferencesStore } from '../platform/preferences/memory_preferences_store';
import { rootScreens } from '../root_screens';
import { linking } from './linking';
import type { RootStackParamList } from './route_params';

// The box store runs on node's file system; its native file-lock addon does not load under
// jest-expo, so an in-process lock stands in for it.
jest.mock('../vollet_app/vollet_app', () => jest.requireActual('../vollet_app/vollet_app.ts'));
// Runs as the module loads, so the lock is in place before `beforeEach` opens the store.
setNodeFileLock(inProcessFileLock());

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The address the web build shows for the page opened from `hit`, read back as after a reload. */
function reloaded(summary: VesselSummary) {
  const path = getPathFromState(
    { routes: [{ name: 'VesselInfo', params: VesselSummary.routeParams(summary) }] },
    linking.config,
  );
  const state = linking.getStateFromPath!(path, linking.config);
  // The last route is the top of the stack; whatever the parser puts beneath it is dropped.
  return { path, top: state!.routes[state!.routes.length - 1]! };
}

beforeEach(async () => {
  useTranslations();
  SharedPrefs.instance = new MemoryPreferencesStore({ numberOfLaunches: 2 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await useStoreInTempDir();
});

afterEach(async () => {
  jest.restoreAllMocks();
  SharedPrefs.resetForTests();
  await closeStore();
});

describe('a vessel page opened from a hit and reloaded from its address', () => {
  // The first pattern wants both keys present with nothing after the equals sign. The second is a
  // negative lookahead from the start, so it fails if either key appears anywhere in the address.
  test.each([
    ['empty texts', { mmsi: '', imo: '', countryCode: '', callsign: '' }, /mmsi=&imo=/],
    [
      'absent values',
      { mmsi: undefined, imo: undefined, callsign: undefined },
      /^(?!.*(mmsi|imo))/,
    ],
  ])('keeps %s as they were', async (_name, fields, address) => {
    const summary = VesselSummary.fromSearchResult(vessel(fields));
    const { path, top } = reloaded(summary);
    expect(path).toMatch(address);

    // A promise that never settles keeps the page on what the route gave it, so no loaded record
    // can supply the title checked below.
    const load = jest
      .spyOn(VesselInfoService, 'loadVesselInfo')
      .mockReturnValue(new Promise(() => {}));
    render(
      <NavigationContainer ref={navigationRef} initialState={{ routes: [top] }}>
        <Stack.Navigator>{rootScreens(Stack)}</Stack.Navigator>
      </NavigationContainer>,
    );
    // Lets effects and resolved promises run, so that the lookup has been called before its
    // arguments are read.
    await act(async () => {});

    // The lookup gets what the hit had (an absent number becomes "null" only inside the service).
    const looked = load.mock.calls[0]![0];
    // `toEqual` treats an undefined property like a missing one, but still tells undefined from an
    // empty text.
    expect({
      mmsi: looked.mmsi,
      imo: looked.imo,
      callsign: looked.callsign,
      countryCode: looked.countryCode,
    }).toEqual({
      mmsi: summary.mmsi,
      imo: summary.imo,
      callsign: summary.callsign,
      countryCode: summary.countryCode,
    });
    expect(titleBar()).toEqual({ name: summary.name, countryCode: summary.countryCode });
  });
});
