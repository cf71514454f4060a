/*
 * Puts the platform's map component and its marker image loader behind one front, as a single
 * MapPlatform object, so that a replacement covers both.
 */
import { createElement } from 'react';

import { serviceFront } from '../service_front';
import { PlatformMapView, loadPlatformMarkerImage } from './map_view_impl';
import type { MapPlatform, MapViewProps, MarkerImage } from './map_view_types';

export { LatLng } from './lat_lng';
export type { MapPlatform, MapViewProps, MarkerImage } from './map_view_types';

const front = serviceFront<MapPlatform>(() => ({
  MapView: PlatformMapView,
  loadMarkerImage: loadPlatformMarkerImage,
}));

/** The platform's map with one marker, or the one a test put in its place. */
export function MapView(props: MapViewProps) {
  // Asked for on each render, not once at import; loadMarkerImage below does the same on each
  // call.
  return createElement(front.get().MapView, props);
}

export function loadMarkerImage(assetModule: number): Promise<MarkerImage> {
  return front.get().loadMarkerImage(assetModule);
}

export const setMapViewForTests = front.setForTests;
