// Shared set-up of the home screen tests: English texts, a recording analytics sink
// and a stack whose pushed pages show the parameters they were opened with.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import type { ComponentType } from 'react';

import { AppLocalizations } from '../../src/common/app_localizations';
import type { RootStackParamList } from '../../src/navigation/routes';
import { setAnalyticsForTests } from '../../src/platform/analytics';
import {
  SearchResult,
  SearchResultType,
  type SearchResultFields,
} from '../../src/features/search/model/search_result';

/**
 * require returns any, so the declared type is not checked against the JSON.
 */
export const en: Record<string, string> = require('../../assets/translations/en.json');

/**
 * Fills the string table directly, so no translation has to be loaded. It must follow the reset,
 * which could otherwise discard the table. Despite its name it calls no React hook and can run
 * outside a component.
 */
export function useEnglish(): void {
  AppLocalizations.resetForTests();
  AppLocalizations.instance.strings = new Map(Object.entries(en));
}

/**
 * The returned array is live: events logged later appear in it, by name only, without their
 * parameters.
 */
export function recordAnalytics(): string[] {
  const events: string[] = [];
  setAnalyticsForTests({
    initialize: async () => {},
    logEvent: async (name) => void events.push(name),
  });
  return events;
}

/**
 * Created once for the module; a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The native header's back button is not drawn here; tests go back through this. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Tests can match the parameters as text. JSON.stringify drops keys whose value is undefined, so
 * those do not show.
 */
function VesselPageStub({ route }: { route: { params: RootStackParamList['VesselInfo'] } }) {
  return <Text>{`vessel page ${JSON.stringify(route.params)}`}</Text>;
}

function PortPageStub({ route }: { route: { params: RootStackParamList['PortInfo'] } }) {
  return <Text>{`port page ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * Pass a component with a stable identity, not one defined inline, or a re-render would remount
 * the screen. The ref is shared, so mount one stack at a time.
 */
export function HomeStack({ home }: { home: ComponentType }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Navigation" component={home} options={{ headerShown: false }} />
        <Stack.Screen name="VesselInfo" component={VesselPageStub} />
        <Stack.Screen name="PortInfo" component={PortPageStub} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The overrides are spread last and win over the defaults, even when a field is given as
 * undefined.
 */
export function vessel(fields: Partial<SearchResultFields> = {}): SearchResult {
  return new SearchResult({
    type: SearchResultType.Vessel,
    name: 'MAERSK ALABAMA',
    countryCode: 'us',
    vesselType: 'Container Ship',
    id: '4711',
    mmsi: '338789000',
    imo: '9164263',
    callsign: 'KACB',
    ...fields,
  });
}

export function port(fields: Partial<SearchResultFields> = {}): SearchResult {
  return new SearchResult({
    type: SearchResultType.Port,
    name: 'HAMBURG',
    countryCode: 'de',
    id: '95',
    ...fields,
  });
}

export function deferred<T>() {
  // Placeholders for the compiler; the promise's executor runs synchronously, so the real
  // functions are in place before the return.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
