import { createElement } from 'react';

import { PlatformMapView, loadPlatformMarkerImage } from './map_view_impl';
import type { MapPlatform, MapViewProps, MarkerImage } from './map_view_types';

export { LatLng } from './lat_lng';
export type { MapPlatform, MapViewProps, MarkerImage } from './map_view_types';

let current: MapPlatform | undefined;

/** The platform's map with one marker, or the one a test put in its place. */
export function MapView(props: MapViewProps) {
  return createElement(current?.MapView ?? PlatformMapView, props);
}

export function loadMarkerImage(assetModule: number): Promise<MarkerImage> {
  return (current?.loadMarkerImage ?? loadPlatformMarkerImage)(assetModule);
}

export function setMapViewForTests(value: MapPlatform | undefined): void {
  current = value;
}
