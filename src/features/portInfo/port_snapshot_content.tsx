import { useMemo } from 'react';
import { View } from 'react-native';

import { CustomListView } from '../../common/ui/custom_list_view';
import { MapWidget } from '../../common/ui/map_widget';
import { PageError } from '../../common/ui/page_states';
import { device } from '../../platform/device';
import { LatLng } from '../../platform/map_view';
import { SnapshotBanner } from '../snapshots/snapshot_banner';
import { MAP_HEIGHT } from '../vesselInfo/vessel_info_content';
import { WeatherInfoCard } from '../vesselInfo/weather_info_card';
import type { PortSnapshot } from './model/port_snapshot';
import { PortInfoCard } from './port_info_card';
import { VesselListCard } from './vessel_list_card';

export interface PortSnapshotContentProps {
  errorText: string;
  snapshot: PortSnapshot;
  texts: { map: string; current: string; expected: string };
}

/**
 * A port page whose lookup failed, for a port with a snapshot: the page's error text, and
 * below it the last-known facts, vessel lists and weather in the page's own cards.
 */
export function PortSnapshotContent({ errorText, snapshot, texts }: PortSnapshotContentProps) {
  const { port, vessels } = snapshot;
  const position = useMemo(
    () =>
      port.lat !== undefined && port.lon !== undefined ? new LatLng(port.lat, port.lon) : undefined,
    [port],
  );
  const markerAsset =
    device().platform === 'ios' ? 'assets/portMarker.png' : 'assets/portMarker128.png';
  return (
    <CustomListView>
      <PageError text={errorText} inline />
      <SnapshotBanner takenAt={snapshot.takenAt} />
      {position !== undefined ? (
        <View style={{ width: '100%', height: MAP_HEIGHT }}>
          <MapWidget position={position} markerAsset={markerAsset} label={texts.map} />
        </View>
      ) : null}
      <View>
        <PortInfoCard port={port} vessels={vessels} />
        <VesselListCard title={texts.current} ships={vessels?.currentShips ?? []} />
        <VesselListCard title={texts.expected} ships={vessels?.arrivingShips ?? []} />
        <WeatherInfoCard weather={port.weatherInfo} />
      </View>
    </CustomListView>
  );
}
