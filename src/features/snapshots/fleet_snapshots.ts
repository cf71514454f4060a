import { updateArrivalReminder } from '../arrivals/arrival_reminders';
import { PortData } from '../portInfo/data/port_data';
import type { PortInfo } from '../portInfo/model/port_info';
import { PortSnapshot } from '../portInfo/model/port_snapshot';
import type { PortVessels } from '../portInfo/model/port_vessels';
import { PortInfoService } from '../portInfo/services/port_info_service';
import { PortVesselService } from '../portInfo/services/port_vessels_service';
import type { SearchResult } from '../search/model/search_result';
import { VesselData } from '../vesselInfo/data/vessel_data';
import type { VesselInfo } from '../vesselInfo/model/vessel_info';
import { VesselSnapshot } from '../vesselInfo/model/vessel_snapshot';
import { VesselSummary } from '../vesselInfo/model/vessel_summary.model';
import { VesselInfoService } from '../vesselInfo/services/vessel_info_service';
import { portSnapshots, vesselSnapshots } from './snapshot_boxes';

type VesselSnapshotListener = (snapshot: VesselSnapshot) => void;
const _vesselListeners = new Set<VesselSnapshotListener>();

/**
 * Called after each stored vessel snapshot (for instance to move a reminder to a new arrival
 * time); answers the function that stops listening.
 */
export function onVesselSnapshotStored(listener: VesselSnapshotListener): () => void {
  _vesselListeners.add(listener);
  return () => _vesselListeners.delete(listener);
}

/**
 * Keeps a vessel lookup as the vessel's snapshot when the vessel is saved at the time the
 * reply is handed in. Answers the stored snapshot, or undefined when none was stored.
 */
export async function recordVesselLookup(
  vesselId: string,
  info: VesselInfo,
  takenAt: number,
): Promise<VesselSnapshot | undefined> {
  try {
    if (!(await VesselData.isSavedNow(vesselId))) return undefined;
  } catch {
    return undefined;
  }
  const snapshot = new VesselSnapshot(vesselId, takenAt, info);
  if (!(await vesselSnapshots.store(snapshot))) return undefined;
  // A reminder of this vessel's arrival moves with a new arrival time.
  updateArrivalReminder(vesselId, info.arrivalTimestamp).catch((error: unknown) =>
    console.log('Arrival reminder not moved', error),
  );
  for (const listener of _vesselListeners) {
    try {
      listener(snapshot);
    } catch (error) {
      console.log('Vessel snapshot listener failed', error);
    }
  }
  return snapshot;
}

/** Keeps a port lookup, with its vessel lists when they loaded, as the saved port's snapshot. */
export async function recordPortLookup(
  port: PortInfo,
  vessels: PortVessels | undefined,
  takenAt: number,
): Promise<PortSnapshot | undefined> {
  try {
    if (!(await PortData.isSavedNow(port))) return undefined;
  } catch {
    return undefined;
  }
  const snapshot = new PortSnapshot(port.id, takenAt, port, vessels);
  return (await portSnapshots.store(snapshot)) ? snapshot : undefined;
}

/**
 * Looks a saved vessel up again for a refresh of the list. The reply is kept as its snapshot
 * only while the refresh is live; answers the new snapshot, or undefined for no reply.
 */
export async function refreshVessel(
  hit: SearchResult,
  isLive: () => boolean,
): Promise<VesselSnapshot | undefined> {
  const info = await VesselInfoService.loadVesselInfo(VesselSummary.fromSearchResult(hit));
  if (info === undefined || !isLive()) return undefined;
  const takenAt = Date.now();
  // Shown even when it could not be stored (the vessel was removed meanwhile, a failed write).
  return (
    (await recordVesselLookup(hit.id, info, takenAt)) ?? new VesselSnapshot(hit.id, takenAt, info)
  );
}

/** Looks a saved port and its vessel lists up again for a refresh of the list. */
export async function refreshPort(
  hit: SearchResult,
  isLive: () => boolean,
): Promise<PortSnapshot | undefined> {
  const port = await PortInfoService.loadPortInfo(hit.id);
  if (port === undefined || !isLive()) return undefined;
  const takenAt = Date.now();
  const vessels = await PortVesselService.loadPortVessels(port.unlocode).catch((error: unknown) => {
    console.log('Port vessels not refreshed', error);
    return undefined;
  });
  if (!isLive()) return undefined;
  return (
    (await recordPortLookup(port, vessels, takenAt)) ??
    new PortSnapshot(port.id, takenAt, port, vessels)
  );
}
