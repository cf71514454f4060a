/*
 * Connects the shared saved-list view to the ports: a repository for the items and a snapshot
 * source for their lines and refresh.
 */
import { PortData } from '../features/portInfo/data/port_data';
import type { PortSnapshot } from '../features/portInfo/model/port_snapshot';
import { refreshPort } from '../features/snapshots/fleet_snapshots';
import { portSnapshots } from '../features/snapshots/snapshot_boxes';
import { portSnapshotLine } from '../features/snapshots/snapshot_lines';
import { SavedListView, type SavedItemsSource, type SnapshotSource } from './saved_list_view';

/**
 * Both closures share one PortData, so items() reads what initData() has loaded; the view calls
 * them in that order.
 */
function _createSource(): SavedItemsSource {
  const data = new PortData();
  return { initData: () => data.initData(), items: () => data.getSavedPorts() };
}

const _snapshots: SnapshotSource<PortSnapshot> = {
  // An arrow keeps portSnapshots as the receiver, which a bare method reference would lose.
  read: () => portSnapshots.readAll(),
  keepOnly: (ids, stored) => portSnapshots.keepOnly(ids, stored),
  line: portSnapshotLine,
  refresh: (hit, isLive) => refreshPort(hit, isLive),
};

/** The My Ports tab: the saved ports, in the order of saving, each with what was last known of it. */
export function SavedPorts() {
  return (
    <SavedListView
      createSource={_createSource}
      titleKey="myPorts"
      emptyKey="noPortsYet"
      list="ports"
      snapshots={_snapshots}
    />
  );
}
