/*
 * Exercises `LatLng` and `MapWidget` with the native map swapped for plain views, so the props
 * that would reach the map can be read back. Marker images arrive through promises that the tests
 * settle by hand, which lets them look at the widget before, after and without a loaded image. The
 * substitute loader is shared state: it has to be installed before a widget renders and is dropped
 * after each test. The last test puts the widget in a list to check how the two share touches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { LatLng, setMapViewForTests, type MarkerImage } from '../../platform/map_view';
import { PlatformMapView } from '../../platform/map_view/map_view_impl';
import { CustomListView } from './custom_list_view';
import { MapWidget } from './map_widget';
import { markerAssets } from './marker_assets';

// The native map cannot run here: its two components become plain views that keep their props.
jest.mock('react-native-maps', () => {
  // Jest lifts this mock above the imports, so the factory fetches React and View itself instead
  // of using the imported names.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: object) => createElement(View, { testID: 'google-map', ...props }),
    Marker: (props: object) => createElement(View, { testID: 'map-marker', ...props }),
    PROVIDER_GOOGLE: 'google',
  };
});

const ICON: MarkerImage = { uri: 'file:///bundle/vesselMarker128.png', width: 96, height: 128 };

/**
 * Keeps the real `PlatformMapView` and replaces only the image loader. Each call to the loader
 * adds an entry to the returned array, in call order, and its promise stays pending until the test
 * calls that entry's `resolve` or `reject`.
 */
function deferredMarker() {
  const loads: {
    assetModule: number;
    resolve(image: MarkerImage): void;
    reject(error: Error): void;
  }[] = [];
  setMapViewForTests({
    MapView: PlatformMapView,
    loadMarkerImage: (assetModule) =>
      new Promise((resolve, reject) => loads.push({ assetModule, resolve, reject })),
  });
  return loads;
}

afterEach(() => setMapViewForTests(undefined));

describe('LatLng', () => {
  // Latitude is clamped to -90..90, while longitude wraps into -180 up to but not including 180.
  // So 95 becomes 90, 190 becomes 190 - 360 = -170, and both 180 and 540 land on -180.
  test.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [53.5, 9.9, 53.5, 9.9],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [10, 359.5, 10, -0.5],
    [10, -725, 10, -5],
  ])('(%p, %p) is placed at (%p, %p)', (lat, lon, latitude, longitude) => {
    expect(new LatLng(lat, lon)).toEqual({ latitude, longitude });
  });
});

describe('MapWidget', () => {
  test('shows a hybrid Google map at zoom 6 on the position, with every control and gesture on', () => {
    deferredMarker();
    render(<MapWidget position={new LatLng(95, 190)} markerAsset="assets/vesselMarker128.png" />);
    const map = screen.getByTestId('google-map');
    expect(map.props).toMatchObject({
      provider: 'google',
      mapType: 'hybrid',
      initialCamera: { center: { latitude: 90, longitude: -170 }, zoom: 6, heading: 0, pitch: 0 },
      showsCompass: true,
      toolbarEnabled: true,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      zoomControlEnabled: true,
      liteMode: false,
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsIndoors: false,
      showsTraffic: false,
      showsBuildings: true,
    });
    // `toMatchObject` ignores props it isn't told about, so the ones that must stay unset need a
    // check of their own.
    for (const unbounded of ['minZoomLevel', 'maxZoomLevel', 'mapPadding', 'cameraZoomRange']) {
      expect(map.props[unbounded]).toBeUndefined();
    }
    expect(screen.getAllByTestId('map-marker')).toHaveLength(1);
    expect(screen.getByTestId('map-marker').props).toMatchObject({
      identifier: '',
      coordinate: { latitude: 90, longitude: -170 },
      anchor: { x: 0.5, y: 1 },
      opacity: 1,
      draggable: false,
      flat: false,
      rotation: 0,
      zIndex: 0,
    });
    expect(screen.getByTestId('map-marker').props.title).toBeUndefined();
    expect(screen.getByTestId('map-marker').props.description).toBeUndefined();
  });

  test('shows the standard marker until the asset has loaded, then the asset at scale 1', async () => {
    const loads = deferredMarker();
    render(<MapWidget position={new LatLng(1, 2)} markerAsset="assets/vesselMarker128.png" />);
    expect(screen.getByTestId('map-marker').props.image).toBeUndefined();
    expect(loads.map((l) => l.assetModule)).toEqual([markerAssets['assets/vesselMarker128.png']]);
    // The async `act` lets the promise's continuation and the resulting state update finish before
    // the marker is read again.
    await act(async () => loads[0]!.resolve(ICON));
    expect(screen.getByTestId('map-marker').props.image).toEqual({ uri: ICON.uri, scale: 1 });
  });

  test('a marker image that cannot be loaded leaves the standard marker', async () => {
    const loads = deferredMarker();
    // `MapWidget` reports a failed load through `console.log`; the stub keeps that out of the test
    // output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<MapWidget position={new LatLng(1, 2)} markerAsset="assets/portMarker128.png" />);
    await act(async () => loads[0]!.reject(new Error('no such asset')));
    expect(screen.getByTestId('map-marker').props.image).toBeUndefined();
    expect(screen.getByTestId('google-map')).toBeTruthy();
    log.mockRestore();
  });

  test('leaving before the marker image arrives drops it quietly', async () => {
    const loads = deferredMarker();
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(
      <MapWidget position={new LatLng(1, 2)} markerAsset="assets/portMarker.png" />,
    );
    unmount();
    await act(async () => loads[0]!.resolve(ICON));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // `MapWidget` only logs an unknown asset name and falls back to the standard marker, so a
  // missing entry would not fail on its own. Both sizes are listed because `MapStrip` picks the
  // plain name on iOS and the 128 one elsewhere.
  test('every marker asset of the pages ships with the app', () => {
    for (const name of [
      'assets/vesselMarker.png',
      'assets/vesselMarker128.png',
      'assets/portMarker.png',
      'assets/portMarker128.png',
    ]) {
      expect(markerAssets[name]).toBeDefined();
    }
  });

  test('a touch that starts on the map holds the page still until it ends', () => {
    deferredMarker();
    const { UNSAFE_getByType } = render(
      <CustomListView>
        <MapWidget position={new LatLng(1, 2)} markerAsset="assets/vesselMarker128.png" />
        <Text>below</Text>
      </CustomListView>,
    );
    // `fireEvent` climbs from the element it is given to the nearest handler, here the touch
    // handlers on `MapWidget`'s outer view.
    const strip = screen.getByTestId('google-map').parent!.parent!;
    expect(UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(true);
    fireEvent(strip, 'touchStart');
    expect(UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(false);
    fireEvent(strip, 'touchEnd');
    expect(UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(true);
    // A second touch takes hold again first; otherwise the list would already be scrollable and
    // the cancel would prove nothing.
    fireEvent(strip, 'touchStart');
    fireEvent(strip, 'touchCancel');
    expect(UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(true);
  });
});
