import { refreshVessel } from '../features/snapshots/fleet_snapshots';
import { vesselSnapshots } from '../features/snapshots/snapshot_boxes';
import { vesselSnapshotLine } from '../features/snapshots/snapshot_lines';
import { VesselData } from '../features/vesselInfo/data/vessel_data';
import type { VesselSnapshot } from '../features/vesselInfo/model/vessel_snapshot';
import { SavedListView, type SavedItemsSource, type SnapshotSource } from './saved_list_view';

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

/** The My Fleet tab: the saved vessels, in the order of saving, each with what was last known of it. */
export function SavedVessels() {
  return (
    <SavedListView
      createSource={_createSource}
      titleKey="myFleet"
      emptyKey="noVesselsYet"
      snapshots={_snapshots}
    />
  );
}
