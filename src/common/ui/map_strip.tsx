import { useMemo } from 'react';
import { View } from 'react-native';

import { device } from '../../platform/device';
import { LatLng } from '../../platform/map_view';
import { MapWidget } from './map_widget';

export const MAP_HEIGHT = 200;

export interface MapStripProps {
  lat: number | undefined;
  lon: number | undefined;
  /** The marker image's name without size and extension, for instance "vesselMarker". */
  marker: string;
  /** What the map shows, for screen readers. */
  label: string;
}

/** The map strip at the top of a page, centred on the item; nothing without a position. */
export function MapStrip({ lat, lon, marker, label }: MapStripProps) {
  const position = useMemo(
    () => (lat !== undefined && lon !== undefined ? new LatLng(lat, lon) : undefined),
    [lat, lon],
  );
  if (position === undefined) return null;
  // iOS scales the small image itself; elsewhere the larger one stays sharp.
  const markerAsset =
    device().platform === 'ios' ? `assets/${marker}.png` : `assets/${marker}128.png`;
  return (
    <View style={{ width: '100%', height: MAP_HEIGHT }}>
      <MapWidget position={position} markerAsset={markerAsset} label={label} />
    </View>
  );
}
