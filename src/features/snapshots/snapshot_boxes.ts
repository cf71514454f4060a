/*
 * Sets up one shared `SnapshotBox` per kind: the guard against two openings at once is kept per
 * instance, so callers must share it.
 */
import { PortSnapshot } from '../portInfo/model/port_snapshot';
import { VesselSnapshot } from '../vesselInfo/model/vessel_snapshot';
import { SnapshotBox } from './snapshot_box';

export const vesselSnapshots = new SnapshotBox<VesselSnapshot>(
  'vesselSnapshotsBox',
  VesselSnapshot,
  (snapshot) => snapshot.vesselId,
);

export const portSnapshots = new SnapshotBox<PortSnapshot>(
  'portSnapshotsBox',
  PortSnapshot,
  (snapshot) => snapshot.portId,
);
