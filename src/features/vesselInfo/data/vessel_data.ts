import { SavedRecords } from '../../saved_records';
import { SearchResult } from '../../search/model/search_result';
import { vesselSnapshots } from '../../snapshots/snapshot_boxes';
import type { VesselInfo } from '../model/vessel_info';
import { VesselSummary, type VesselSummaryFields } from '../model/vessel_summary.model';

/**
 * A screen's working copy of the saved vessels; saving and removing change it at once and
 * write in the background. Their promise says whether the change was kept (see `SavedRecords`).
 */
export class VesselData {
  private readonly _saved = new SavedRecords<VesselSummary>(
    'savedVesselsBox',
    VesselSummary,
    'Saved vessels',
    'VesselData',
  );

  initData(): Promise<void> {
    return this._saved.open();
  }

  /** Whether a vessel of that id is saved now, read from the box and not from any screen's copy. */
  static async isSavedNow(id: string): Promise<boolean> {
    const data = new VesselData();
    await data._saved.open();
    return data.isSaved(new VesselSummary({ id, name: '', countryCode: 'earth' }));
  }

  /** Items without an id never count. */
  isSaved(vesselSummary: VesselSummary): boolean {
    return this._saved.records.some((vessel) => vessel.id !== '' && vessel.id === vesselSummary.id);
  }

  /** Resolves false when nothing was kept: a vessel without an id is never saved. */
  saveVessel(info: VesselInfo, id: string): Promise<boolean> {
    if (id === '') return Promise.resolve(false);
    return this._saved.add(VesselSummary.fromVesselInfo(info, id));
  }

  /**
   * Removes every saved item with that id (a vessel saved twice goes with both its keys) and
   * its snapshot (a copy that a later visit makes again).
   */
  deleteVessel(id: string): Promise<boolean> {
    const removed = this._saved.removeId(id);
    void vesselSnapshots.remove([id]);
    return removed;
  }

  /** The saved records themselves, in saving order (for export). */
  get savedVessels(): readonly VesselSummary[] {
    return this._saved.records;
  }

  /** Adds vessels from a list file, in its order; the caller has left out those saved already. */
  importVessels(vessels: readonly VesselSummaryFields[]): Promise<boolean> {
    return this._saved.addAll(vessels.map((fields) => new VesselSummary(fields)));
  }

  getSavedVessels(): SearchResult[] {
    return this._saved.records.map((vessel) => SearchResult.fromVesselSummary(vessel));
  }
}
