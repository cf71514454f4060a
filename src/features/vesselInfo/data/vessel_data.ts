import { Vollet, type Box } from 'vollet';

import { SearchResult } from '../../search/model/search_result';
import { initInAppDocuments } from '../../../vollet_app/vollet_app';
import type { VesselInfo } from '../model/vessel_info';
import { VesselSummary } from '../model/vessel_summary.model';

const _boxName = 'savedVesselsBox';

function _logWriteFailure(error: unknown): void {
  console.log('Saved vessels: box write failed', error);
}

/** A screen's working copy of the saved vessels; saving and removing change it at once and write in the background. */
export class VesselData {
  private _box: Box<VesselSummary> | undefined;
  private _savedVessels: VesselSummary[] = [];

  async initData(): Promise<void> {
    if (!Vollet.isBoxOpen(_boxName)) await initInAppDocuments();
    this._box = await Vollet.openBox<VesselSummary>(_boxName, VesselSummary);
    this._savedVessels = this._box.values.toArray();
  }

  /** Items without an id never count. */
  isSaved(vesselSummary: VesselSummary): boolean {
    for (const vessel of this._savedVessels) {
      if (vessel.id === '') continue;
      if (vessel.id === vesselSummary.id) return true;
    }
    return false;
  }

  saveVessel(info: VesselInfo, id: string): void {
    if (id === '') return;
    const vessel = VesselSummary.fromVesselInfo(info, id);
    this._requireBox()
      .add(vessel)
      .catch(_logWriteFailure);
    this._savedVessels.push(vessel);
  }

  /** Removes every saved item with that id: a vessel saved twice goes with both its keys. */
  deleteVessel(id: string): void {
    const box = this._requireBox();
    const removed = this._savedVessels.filter((vessel) => vessel.id === id);
    this._savedVessels = this._savedVessels.filter((vessel) => vessel.id !== id);
    for (const vessel of removed) {
      // `add` bound the record to its key before it returned.
      const key = vessel.key;
      if (key !== undefined) box.deleteAll([key]).catch(_logWriteFailure);
    }
  }

  getSavedVessels(): SearchResult[] {
    return this._savedVessels.map((vessel) => SearchResult.fromVesselSummary(vessel));
  }

  private _requireBox(): Box<VesselSummary> {
    if (this._box === undefined) throw new Error('VesselData.initData has not completed.');
    return this._box;
  }
}
