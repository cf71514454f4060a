import { View } from 'react-native';

import { CustomListView } from '../../common/ui/custom_list_view';
import { PageError } from '../../common/ui/page_states';
import { SnapshotBanner } from '../snapshots/snapshot_banner';
import { WeatherInfoCard } from '../vesselInfo/weather_info_card';
import type { PortSnapshot } from './model/port_snapshot';
import { PortInfoCard } from './port_info_card';
import { PortMapStrip } from './port_map_strip';
import { VesselListCard } from './vessel_list_card';

export interface PortSnapshotContentProps {
  errorText: string;
  snapshot: PortSnapshot;
  texts: { current: string; expected: string };
}

/**
 * A port page whose lookup failed, for a port with a snapshot: the page's error text, and
 * below it the last-known facts, vessel lists and weather in the page's own cards.
 */
export function PortSnapshotContent({ errorText, snapshot, texts }: PortSnapshotContentProps) {
  const { port, vessels } = snapshot;
  return (
    <CustomListView>
      <PageError text={errorText} inline />
      <SnapshotBanner takenAt={snapshot.takenAt} />
      <PortMapStrip port={port} />
      <View>
        <PortInfoCard port={port} vessels={vessels} />
        <VesselListCard title={texts.current} ships={vessels?.currentShips ?? []} />
        <VesselListCard title={texts.expected} ships={vessels?.arrivingShips ?? []} />
        <WeatherInfoCard weather={port.weatherInfo} />
      </View>
    </CustomListView>
  );
}
