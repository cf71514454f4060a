// Shared set-up of the screen tests: translations, a recording analytics sink, the box
// store on real files in a temporary directory, a recording map, and stacks that host
// the home screen (its pushed pages show the parameters they were opened with) or one page.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { Vollet } from 'vollet';

import { AppLocalizations } from '../src/common/app_localizations';
import { parseJsonObject } from '../src/common/json/json_reader';
import { FlagTitle, type FlagTitleProps } from '../src/common/ui/page_title';
import { PortSnapshotAdapter } from '../src/features/portInfo/model/port_snapshot_adapter';
import { PortSummaryAdapter } from '../src/features/portInfo/model/port_summary_adapter';
import {
  SearchResult,
  SearchResultType,
  type SearchResultFields,
} from '../src/features/search/model/search_result';
import { VesselSnapshotAdapter } from '../src/features/vesselInfo/model/vessel_snapshot_adapter';
import { VesselSummaryAdapter } from '../src/features/vesselInfo/model/vessel_summary_adapter';
import type { RootStackParamList } from '../src/navigation/route_params';
import { setAnalyticsForTests } from '../src/platform/analytics';
import { setMapViewForTests, type MapViewProps } from '../src/platform/map_view';
import { setAppDocumentsDirectoryForTests } from '../src/vollet_app/vollet_app';

export const en: Record<string, string> = require('../assets/translations/en.json');

export function useTranslations(table: Record<string, string> = en): void {
  AppLocalizations.resetForTests();
  AppLocalizations.instance.strings = new Map(Object.entries(table));
}

export function json(value: object) {
  return parseJsonObject(JSON.stringify(value));
}

export function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Element = ReturnType<typeof screen.getByText>;

/** All the text under a rendered element, in order, as the user reads it. */
export function textContent(node: Element | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textContent).join('');
}

export function recordAnalytics(): string[] {
  const events: string[] = [];
  setAnalyticsForTests({
    initialize: async () => {},
    logEvent: async (name) => void events.push(name),
  });
  return events;
}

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

let registered = false;
let home: string | undefined;

/** A fresh, empty documents directory for the boxes of one test. */
export async function useStoreInTempDir(): Promise<void> {
  if (!registered) {
    Vollet.registerAdapter(new VesselSummaryAdapter());
    Vollet.registerAdapter(new PortSummaryAdapter());
    Vollet.registerAdapter(new VesselSnapshotAdapter());
    Vollet.registerAdapter(new PortSnapshotAdapter());
    registered = true;
  }
  home = await mkdtemp(join(tmpdir(), 'pages-'));
  setAppDocumentsDirectoryForTests(home);
}

export async function closeStore(): Promise<void> {
  await Vollet.close();
  setAppDocumentsDirectoryForTests(undefined);
  if (home !== undefined) await rm(home, { recursive: true, force: true, maxRetries: 5 });
  home = undefined;
}

export interface RecordedMap {
  props: MapViewProps;
  assetModules: number[];
}

/** The maps drawn, with the marker assets they asked for. */
export function recordMaps(): RecordedMap[] {
  const maps: RecordedMap[] = [];
  const assetModules: number[] = [];
  setMapViewForTests({
    MapView: (props) => {
      maps.push({ props, assetModules });
      return null;
    },
    loadMarkerImage: (assetModule) => {
      assetModules.push(assetModule);
      return new Promise(() => {});
    },
  });
  return maps;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The native header's back button is not drawn here; tests go back through this. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function VesselPageStub({ route }: { route: { params: RootStackParamList['VesselInfo'] } }) {
  return <Text>{`vessel page ${JSON.stringify(route.params)}`}</Text>;
}

function PortPageStub({ route }: { route: { params: RootStackParamList['PortInfo'] } }) {
  return <Text>{`port page ${JSON.stringify(route.params)}`}</Text>;
}

/** The home screen `home` at the bottom of a stack whose pushed pages are stand-ins. */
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

/** Hosts a page as the only screen of a stack, as the app pushes it. */
export function renderPage(page: ReactElement) {
  const Page = () => page;
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="VesselInfo" component={Page as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function titleProps(): FlagTitleProps | undefined {
  const options = navigationRef.current?.getCurrentOptions() as
    { headerTitle?: () => ReactElement } | undefined;
  const header = options?.headerTitle?.();
  if (header === undefined) return undefined;
  expect(header.type).toBe(FlagTitle);
  return header.props as FlagTitleProps;
}

/** The title bar's content as the page set it: the flag's country code and the name. */
export function titleBar(): { countryCode: string; name: string } | undefined {
  const props = titleProps();
  return props === undefined ? undefined : { countryCode: props.countryCode, name: props.name };
}

/** The diameter of the title bar's flag. */
export function titleFlagSize(): number | undefined {
  return titleProps()?.flagSize;
}

/** Expands a card by its title and gives its rows as "label: value" lines. */
export function cardRows(title: string): string[] {
  fireEvent.press(screen.getByRole('button', { name: title }));
  const card = screen
    .getAllByTestId('expansion-card')
    .find((c) => within(c).queryByRole('button', { name: title }));
  return within(card!).queryAllByTestId('attribute-row').map(textContent);
}
