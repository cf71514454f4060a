import { lazy, Suspense, useEffect, useState } from 'react';

import { AppLocalizations } from '../common/app_localizations';
import { PageProgress } from '../common/ui/page_states';
import { PillButton } from '../common/ui/pill_button';
import { refreshVessel } from '../features/snapshots/fleet_snapshots';
import { vesselSnapshots } from '../features/snapshots/snapshot_boxes';
import { vesselSnapshotLine } from '../features/snapshots/snapshot_lines';
import { VesselData } from '../features/vesselInfo/data/vessel_data';
import type { VesselSnapshot } from '../features/vesselInfo/model/vessel_snapshot';
import { loadFleetMapView } from './fleet_map_loader';
import { SavedListView, type SavedItemsSource, type SnapshotSource } from './saved_list_view';

// The map and its world outline load when first asked for, not with the tab.
const FleetMapView = lazy(loadFleetMapView);
const PRELOAD_AFTER_MS = 1500;

function _createSource(): SavedItemsSource {
  const data = new VesselData();
  return { initData: () => data.initData(), items: () => data.getSavedVessels() };
}

const _snapshots: SnapshotSource<VesselSnapshot> = {
  read: () => vesselSnapshots.readAll(),
  keepOnly: (ids, stored) => vesselSnapshots.keepOnly(ids, stored),
  line: vesselSnapshotLine,
  refresh: (hit, isLive) => refreshVessel(hit, isLive),
};

/**
 * The My Fleet tab: the saved vessels, in the order of saving, each with what was last known
 * of it, or all of them on a map at their last-known positions.
 */
export function SavedVessels() {
  const [onMap, setOnMap] = useState(false);
  const [mapLabel] = useState(() => AppLocalizations.instance.translate('fleetMapButton'));
  // The map's code and outline load while the list is looked at, so that the switch is quick.
  useEffect(() => {
    const timer = setTimeout(() => void loadFleetMapView().catch(() => {}), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <SavedListView
      createSource={_createSource}
      titleKey="myFleet"
      emptyKey="noVesselsYet"
      list="fleet"
      snapshots={_snapshots}
      actions={(items) =>
        items.length > 0 && (
          <PillButton
            icon="map"
            label={mapLabel}
            checked={onMap}
            onPress={() => setOnMap((shown) => !shown)}
            testID="fleet-map-switch"
          />
        )
      }
      body={
        onMap
          ? (list) => (
              <Suspense fallback={<PageProgress />}>
                <FleetMapView {...list} />
              </Suspense>
            )
          : undefined
      }
    />
  );
}
