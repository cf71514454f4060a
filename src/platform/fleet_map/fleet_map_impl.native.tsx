/*
 * Draws the vessels as markers on a native Google map whose first view is computed from their
 * positions. The index of a vessel in the list is its only identity here: it keys the marker and
 * is what a tap on the callout hands to onOpen.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import MapView, { Callout, Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { FleetMapProps, FleetMapVariant } from './fleet_map_types';

/** The device's fleet map: the app's native map, framed to the fleet, a marker per vessel. */
export function PlatformFleetMap({ vessels, onOpen, label }: FleetMapProps) {
  // Centre and span come from the extremes, with 30% added as margin: latitudes 50 and 60 give
  // centre 55 and a span of 13 degrees. The floor of 4 keeps a single vessel, whose span is 0,
  // from zooming in fully. An empty list needs its own region, since Math.min of nothing is
  // Infinity. The map uses the region only when it mounts.
  const region = useMemo(() => {
    if (vessels.length === 0)
      return { latitude: 20, longitude: 0, latitudeDelta: 140, longitudeDelta: 360 };
    const lats = vessels.map((v) => v.latitude);
    const lons = vessels.map((v) => v.longitude);
    const [south, north] = [Math.min(...lats), Math.max(...lats)];
    const [west, east] = [Math.min(...lons), Math.max(...lons)];
    return {
      latitude: (south + north) / 2,
      longitude: (west + east) / 2,
      latitudeDelta: Math.max(4, (north - south) * 1.3),
      longitudeDelta: Math.max(4, (east - west) * 1.3),
    };
  }, [vessels]);
  return (
    <View style={{ flex: 1, alignSelf: 'stretch' }} accessibilityLabel={label}>
      <MapView
        style={{ flex: 1 }}
        provider={PROVIDER_GOOGLE}
        initialRegion={region}
        mapType="hybrid"
      >
        {vessels.map((vessel, index) => (
          <Marker
            key={index}
            coordinate={{ latitude: vessel.latitude, longitude: vessel.longitude }}
            onCalloutPress={() => onOpen(index)}
          >
            <Callout>
              <Text style={{ fontWeight: '700' }}>{vessel.name}</Text>
              <Text>{vessel.detail}</Text>
            </Callout>
          </Marker>
        ))}
      </MapView>
    </View>
  );
}

({ PlatformFleetMap }) satisfies FleetMapVariant;
