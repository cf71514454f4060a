/*
 * Shows one position on a native Google map and prepares the image its marker uses. The loader's
 * result is meant to come back in as markerImage; until then the map draws its standard marker.
 */
import { Asset } from 'expo-asset';
import { Image } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps, MapViewVariant, MarkerImage } from './map_view_types';

/** Google Maps, hybrid, with every control and gesture on and the one marker. */
export function PlatformMapView({ position, markerImage, style }: MapViewProps) {
  // Used for both camera and marker, but the camera takes it only at mount: a later position moves
  // the marker and leaves the view where the user has it.
  const coordinate = { latitude: position.latitude, longitude: position.longitude };
  // The anchor puts the middle of the image's bottom edge on the position, so a pin points at it.
  return (
    <MapView
      style={[{ flex: 1 }, style]}
      provider={PROVIDER_GOOGLE}
      initialCamera={{ center: coordinate, zoom: 6, heading: 0, pitch: 0 }}
      mapType="hybrid"
      showsCompass
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      zoomControlEnabled
      liteMode={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      showsIndoors={false}
      showsIndoorLevelPicker={false}
      showsTraffic={false}
      showsBuildings
    >
      <Marker
        identifier=""
        coordinate={coordinate}
        image={markerImage === undefined ? undefined : { uri: markerImage.uri, scale: 1 }}
        anchor={{ x: 0.5, y: 1 }}
        opacity={1}
        draggable={false}
        flat={false}
        rotation={0}
        zIndex={0}
      />
    </MapView>
  );
}

export async function loadPlatformMarkerImage(assetModule: number): Promise<MarkerImage> {
  // Only the asset's own file: no resolution variant is picked.
  const asset = Asset.fromModule(assetModule);
  // Awaited first because localUri is filled in by the download; a failed download rejects the
  // whole call.
  await asset.downloadAsync();
  // The resolved source supplies the address first and the size only as a fallback; a size neither
  // side knows becomes 0.
  const source = Image.resolveAssetSource(assetModule);
  return {
    uri: source?.uri ?? asset.localUri ?? asset.uri,
    width: asset.width ?? source?.width ?? 0,
    height: asset.height ?? source?.height ?? 0,
  };
}

({ PlatformMapView, loadPlatformMarkerImage }) satisfies MapViewVariant;
