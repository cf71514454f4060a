import { Asset } from 'expo-asset';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { KeylessMap } from '../../common/map/keyless_map';
import { useLoad } from '../../common/use_load';
import { settings } from '../../settings';
import type { LatLng } from './lat_lng';
import type { MapViewProps, MapViewVariant, MarkerImage } from './map_view_types';

// The few parts of the Google Maps JavaScript API this view uses.
interface GoogleMapsPoint {
  readonly x: number;
}
interface GoogleMapsMarker {
  setIcon(icon: unknown): void;
  setMap(map: unknown): void;
}
interface GoogleMapsApi {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => unknown;
  Marker: new (options: Record<string, unknown>) => GoogleMapsMarker;
  Point: new (x: number, y: number) => GoogleMapsPoint;
  Size: new (width: number, height: number) => unknown;
  importLibrary?: (name: string) => Promise<Record<string, unknown>>;
}

const CALLBACK = '__googleMapsReady';
/** Degrees of longitude the keyless strip spans around its position. */
const STRIP_SPAN = 30;
let _api: Promise<GoogleMapsApi> | undefined;

/** Loads the API once per page; a failed load (no network, bad key) may be tried again later. */
function _loadApi(key: string): Promise<GoogleMapsApi> {
  _api ??= new Promise<GoogleMapsApi>((resolve, reject) => {
    const global = window as unknown as Record<string, unknown>;
    const script = document.createElement('script');
    global[CALLBACK] = () => {
      const maps = (global.google as { maps: GoogleMapsApi } | undefined)?.maps;
      if (maps === undefined) reject(new Error('Google Maps did not start.'));
      else resolve(maps);
    };
    script.src =
      'https://maps.googleapis.com/maps/api/js' +
      `?key=${encodeURIComponent(key)}&loading=async&callback=${CALLBACK}`;
    script.async = true;
    script.onerror = () => {
      script.remove();
      _api = undefined;
      reject(new Error('Google Maps could not be loaded.'));
    };
    document.head.appendChild(script);
  }).then(async (maps) => {
    // With asynchronous loading the classes arrive through importLibrary.
    if (maps.importLibrary !== undefined) {
      const [core, map, marker] = await Promise.all([
        maps.importLibrary('core'),
        maps.importLibrary('maps'),
        maps.importLibrary('marker'),
      ]);
      return { ...maps, ...core, ...map, ...marker } as GoogleMapsApi;
    }
    return maps;
  });
  return _api;
}

function _icon(maps: GoogleMapsApi, image: MarkerImage | undefined): unknown {
  if (image === undefined) return null;
  // The middle of the image's bottom edge sits on the position.
  return {
    url: image.uri,
    size: new maps.Size(image.width, image.height),
    scaledSize: new maps.Size(image.width, image.height),
    anchor: new maps.Point(image.width / 2, image.height),
  };
}

function _coordinate(position: LatLng) {
  return { lat: position.latitude, lng: position.longitude };
}

/**
 * A hybrid Google map through its JavaScript API; without a key, the map that needs no key
 * and no network, with the one position on it.
 */
export function PlatformMapView(props: MapViewProps) {
  return settings.googleMapsWebKey === '' ? (
    <KeylessStrip {...props} />
  ) : (
    <GoogleMapView {...props} />
  );
}

function KeylessStrip({ position, style }: MapViewProps) {
  const points = useMemo(() => [position], [position]);
  return (
    <View style={[{ flex: 1 }, style]}>
      <KeylessMap points={points} minSpan={STRIP_SPAN} />
    </View>
  );
}

function GoogleMapView({ position, markerImage, style }: MapViewProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const api = useRef<GoogleMapsApi | undefined>(undefined);
  const marker = useRef<GoogleMapsMarker | undefined>(undefined);
  const latest = useRef(markerImage);
  // The camera is placed once, when the map is created.
  const [initial] = useState(position);

  const key = settings.googleMapsWebKey;
  const load = useLoad(key === '' ? undefined : () => _loadApi(key), [key], {
    onFailure: (error) => console.log(error),
  });
  const maps = load.state === 'loaded' ? load.value : undefined;

  // The map itself is an object of the page, not view state: it is made once the API is
  // there and its marker taken off when the view goes.
  useEffect(() => {
    if (maps === undefined || element.current === null) return;
    const map = new maps.Map(element.current, {
      center: _coordinate(initial),
      zoom: 6,
      heading: 0,
      tilt: 0,
      mapTypeId: 'hybrid',
      rotateControl: true,
      zoomControl: true,
      mapTypeControl: false,
      streetViewControl: false,
      fullscreenControl: false,
      // The map takes every gesture that starts on it: a drag pans it, never the page.
      gestureHandling: 'greedy',
    });
    api.current = maps;
    marker.current = new maps.Marker({
      map,
      position: _coordinate(initial),
      icon: _icon(maps, latest.current),
      title: '',
      opacity: 1,
      draggable: false,
      zIndex: 0,
      visible: true,
    });
    return () => {
      marker.current?.setMap(null);
      marker.current = undefined;
    };
  }, [maps, initial]);

  useEffect(() => {
    latest.current = markerImage;
    if (api.current !== undefined) marker.current?.setIcon(_icon(api.current, markerImage));
  }, [markerImage]);

  return (
    <View style={[{ flex: 1 }, style]}>
      <div ref={element} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

export async function loadPlatformMarkerImage(assetModule: number): Promise<MarkerImage> {
  const asset = Asset.fromModule(assetModule);
  const image = new window.Image();
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(`Marker image ${asset.name} could not be loaded.`));
    image.src = asset.uri;
  });
  return { uri: asset.uri, width: image.naturalWidth, height: image.naturalHeight };
}

({ PlatformMapView, loadPlatformMarkerImage }) satisfies MapViewVariant;
