import { useContext } from 'react';
import { View } from 'react-native';

import { MapView, loadMarkerImage, type LatLng, type MarkerImage } from '../../platform/map_view';
import { useLoad } from '../use_load';
import { ScrollHoldContext } from './custom_scroll_behavior';
import { markerAssets } from './marker_assets';
import { themedStyles } from './use_palette';

export interface MapWidgetProps {
  position: LatLng;
  /** Asset name of the marker image, for instance "assets/vesselMarker128.png". */
  markerAsset: string;
  /** What the map shows, for screen readers ("Map with the vessel's position"). */
  label?: string;
}

/** A map centred on one position with one marker; the standard marker shows until the image has loaded. */
export function MapWidget({ position, markerAsset, label }: MapWidgetProps) {
  const hold = useContext(ScrollHoldContext);
  const styles = useStyles();

  // The icon on show stays until the next one has loaded; without one the map's standard marker shows.
  const icon = useLoad(
    async (): Promise<MarkerImage | undefined> => {
      const assetModule = markerAssets[markerAsset];
      if (assetModule !== undefined) return loadMarkerImage(assetModule);
      console.log(`Unknown marker asset ${markerAsset}`);
      return undefined;
    },
    [markerAsset],
    { onFailure: (error) => console.log(error), keepWhileLoading: true },
  );
  const markerIcon = icon.state === 'loaded' ? icon.value : undefined;

  return (
    <View
      style={styles.map}
      // A group, not an image: the map inside keeps its own controls.
      role="group"
      aria-label={label}
      // A touch that starts on the map belongs to the map until it ends.
      onTouchStart={() => hold?.(true)}
      onTouchEnd={() => hold?.(false)}
      onTouchCancel={() => hold?.(false)}
    >
      <MapView position={position} markerImage={markerIcon} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  map: { flex: 1, backgroundColor: c.mapBackground },
}));
