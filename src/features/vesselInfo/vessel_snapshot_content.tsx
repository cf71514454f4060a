import { View } from 'react-native';

import { CustomListView } from '../../common/ui/custom_list_view';
import { PageError } from '../../common/ui/page_states';
import { SnapshotBanner } from '../snapshots/snapshot_banner';
import type { VesselSnapshot } from './model/vessel_snapshot';
import { StatusDetailsCard } from './status_details_card';
import { VesselDetailsCard } from './vessel_details_card';
import { VesselMapStrip } from './vessel_map_strip';
import { VoyageInfoCard } from './voyage_info_card';
import { WeatherInfoCard } from './weather_info_card';

export interface VesselSnapshotContentProps {
  errorText: string;
  snapshot: VesselSnapshot;
}

/**
 * A vessel page whose lookup failed, for a vessel with a snapshot: the page's error text, and
 * below it the last-known content in the page's own cards, marked with its time. The photos
 * and the save button stay away: the one needs the network, the other a loaded page.
 */
export function VesselSnapshotContent({ errorText, snapshot }: VesselSnapshotContentProps) {
  const info = snapshot.info;
  return (
    <CustomListView>
      <PageError text={errorText} inline />
      <SnapshotBanner takenAt={snapshot.takenAt} />
      <VesselMapStrip info={info} />
      <View>
        <VoyageInfoCard info={info} />
        <StatusDetailsCard info={info} />
        <VesselDetailsCard info={info} />
        <WeatherInfoCard weather={info.weatherInfo} />
      </View>
    </CustomListView>
  );
}
