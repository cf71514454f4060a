import { useMemo } from 'react';
import { View } from 'react-native';

import { CustomListView } from '../../common/ui/custom_list_view';
import { MapWidget } from '../../common/ui/map_widget';
import { PageError } from '../../common/ui/page_states';
import { device } from '../../platform/device';
import { LatLng } from '../../platform/map_view';
import { SnapshotBanner } from '../snapshots/snapshot_banner';
import type { VesselSnapshot } from './model/vessel_snapshot';
import { StatusDetailsCard } from './status_details_card';
import { VesselDetailsCard } from './vessel_details_card';
import { MAP_HEIGHT } from './vessel_info_content';
import { VoyageInfoCard } from './voyage_info_card';
import { WeatherInfoCard } from './weather_info_card';

export interface VesselSnapshotContentProps {
  errorText: string;
  snapshot: VesselSnapshot;
  mapLabel: string;
}

/**
 * A vessel page whose lookup failed, for a vessel with a snapshot: the page's error text, and
 * below it the last-known content in the page's own cards, marked with its time. The photos
 * and the save button stay away: the one needs the network, the other a loaded page.
 */
export function VesselSnapshotContent({
  errorText,
  snapshot,
  mapLabel,
}: VesselSnapshotContentProps) {
  const info = snapshot.info;
  const position = useMemo(
    () =>
      info.lat !== undefined && info.lon !== undefined ? new LatLng(info.lat, info.lon) : undefined,
    [info],
  );
  const markerAsset =
    device().platform === 'ios' ? 'assets/vesselMarker.png' : 'assets/vesselMarker128.png';
  return (
    <CustomListView>
      <PageError text={errorText} inline />
      <SnapshotBanner takenAt={snapshot.takenAt} />
      {position !== undefined ? (
        <View style={{ width: '100%', height: MAP_HEIGHT }}>
          <MapWidget position={position} markerAsset={markerAsset} label={mapLabel} />
        </View>
      ) : null}
      <View>
        <VoyageInfoCard info={info} />
        <StatusDetailsCard info={info} />
        <VesselDetailsCard info={info} />
        <WeatherInfoCard weather={info.weatherInfo} />
      </View>
    </CustomListView>
  );
}
