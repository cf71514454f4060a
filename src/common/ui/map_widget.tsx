import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapView, loadMarkerImage, type LatLng, type MarkerImage } from '../../platform/map_view';
import { ScrollHoldContext } from './custom_scroll_behavior';
import { markerAssets } from './marker_assets';

export interface MapWidgetProps {
  position: LatLng;
  /** Asset name of the marker image, for instance "assets/vesselMarker128.png". */
  markerAsset: string;
  /** What the map shows, for screen readers ("Map with the vessel's position"). */
  label?: string;
}

/** A map centred on one position with one marker; the standard marker shows until the image has loaded. */
export function MapWidget({ position, markerAsset, label }: MapWidgetProps) {
  const [markerIcon, setMarkerIcon] = useState<MarkerImage | undefined>(undefined);
  const hold = useContext(ScrollHoldContext);

  useEffect(() => {
    const assetModule = markerAssets[markerAsset];
    if (assetModule === undefined) {
      console.log(`Unknown marker asset ${markerAsset}`);
      return;
    }
    let live = true;
    loadMarkerImage(assetModule).then(
      (image) => {
        if (live) setMarkerIcon(image);
      },
      (error: unknown) => console.log(error),
    );
    return () => {
      live = false;
    };
  }, [markerAsset]);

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

const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#d7e0ea' },
});
