import { View } from 'react-native';

import type { MapViewProps, MapViewVariant, MarkerImage } from './map_view_types';

// Without a map provider the strip stays in place, empty.
export function PlatformMapView({ style }: MapViewProps) {
  return <View style={[{ flex: 1 }, style]} />;
}

export function loadPlatformMarkerImage(): Promise<MarkerImage> {
  return Promise.reject(new Error('No map provider on this platform.'));
}

({ PlatformMapView, loadPlatformMarkerImage }) satisfies MapViewVariant;
