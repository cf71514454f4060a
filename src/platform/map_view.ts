import { createElement, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { PlatformMapView, loadPlatformMarkerImage } from './map_view_impl';

/**
 * A position on the map. The latitude is clamped to [-90, 90]; the longitude is
 * brought into [-180, 180) by whole turns, so that any pair of degrees is a valid target.
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude < -90 ? -90 : latitude > 90 ? 90 : latitude;
    // In-range values are kept exactly; the wrap's arithmetic would nudge some of them.
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

/** A marker image ready for the map, at the asset's own size (scale 1). */
export interface MarkerImage {
  uri: string;
  width: number;
  height: number;
}

export interface MapViewProps {
  /** The initial camera target and the one marker's position. */
  position: LatLng;
  /** The marker's image; undefined shows the map's standard marker. */
  markerImage: MarkerImage | undefined;
  style?: StyleProp<ViewStyle>;
}

export interface MapPlatform {
  MapView: ComponentType<MapViewProps>;
  /** Resolves a bundled image module (the value of `require('x.png')`) into a marker image. */
  loadMarkerImage(assetModule: number): Promise<MarkerImage>;
}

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
