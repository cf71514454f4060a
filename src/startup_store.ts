import { Vollet } from 'vollet';

import { PortSnapshotAdapter } from './features/portInfo/model/port_snapshot_adapter';
import { PortSummaryAdapter } from './features/portInfo/model/port_summary_adapter';
import { VesselSnapshotAdapter } from './features/vesselInfo/model/vessel_snapshot_adapter';
import { VesselSummaryAdapter } from './features/vesselInfo/model/vessel_summary_adapter';
import { initInAppDocuments } from './vollet_app/vollet_app';

/** Start-up step 1: the documents directory becomes the box store's home; no box is opened. */
export function initStoreHome(): Promise<void> {
  return initInAppDocuments();
}

/**
 * Start-up step 6: saved vessels (type id 1) and ports (type id 2) can be read from then on,
 * and their last-known snapshots (type ids 3 and 4, in boxes of their own).
 */
export function registerStoreAdapters(): void {
  Vollet.registerAdapter(new VesselSummaryAdapter());
  Vollet.registerAdapter(new PortSummaryAdapter());
  Vollet.registerAdapter(new VesselSnapshotAdapter());
  Vollet.registerAdapter(new PortSnapshotAdapter());
}
