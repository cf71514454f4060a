import { useEffect, useState } from 'react';

import { AppLocalizations } from '../common/app_localizations';
import { PageProgress } from '../common/ui/page_states';
import { PillButton } from '../common/ui/pill_button';
import { refreshVessel } from '../features/snapshots/fleet_snapshots';
import { vesselSnapshots } from '../features/snapshots/snapshot_boxes';
import { vesselSnapshotLine } from '../features/snapshots/snapshot_lines';
import { VesselData } from '../features/vesselInfo/data/vessel_data';
import type { VesselSnapshot } from '../features/vesselInfo/model/vessel_snapshot';
import { loadFleetMapView, loadedFleetMapView } from './fleet_map_loader';
import { SavedListView, type SavedItemsSource, type SnapshotSource } from './saved_list_view';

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
  // The map and its world outline load when first asked for (or ahead, below), not with the tab;
  // once here the map is drawn at once, not through a suspended render and its minimum wait.
  const [FleetMapView, setFleetMapView] = useState(loadedFleetMapView);
  useEffect(() => {
    if (!onMap || FleetMapView !== undefined) return;
    let live = true;
    loadFleetMapView().then(
      (module) => live && setFleetMapView(() => module.default),
      (error: unknown) => console.log('Fleet map code failed to load', error),
    );
    return () => {
      live = false;
    };
  }, [onMap, FleetMapView]);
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
          ? (list) => (FleetMapView === undefined ? <PageProgress /> : <FleetMapView {...list} />)
          : undefined
      }
    />
  );
}
