import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from './lat_lng';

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

/** What every `map_view_impl` variant provides. */
export interface MapViewVariant {
  PlatformMapView: ComponentType<MapViewProps>;
  loadPlatformMarkerImage(assetModule: number): Promise<MarkerImage>;
}

/** The map a test puts in the platform's place. */
export interface MapPlatform {
  MapView: ComponentType<MapViewProps>;
  /** Resolves a bundled image module (the value of `require('x.png')`) into a marker image. */
  loadMarkerImage(assetModule: number): Promise<MarkerImage>;
}
