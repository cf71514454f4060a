import { SavedRecords } from '../../saved_records';
import { SearchResult } from '../../search/model/search_result';
import { portSnapshots } from '../../snapshots/snapshot_boxes';
import type { PortInfo } from '../model/port_info';
import { PortSummary, type PortSummaryFields } from '../model/port_summary.model';

/**
 * A screen's working copy of the saved ports; saving and removing change it at once and
 * write in the background. Their promise says whether the change was kept (see `SavedRecords`).
 */
export class PortData {
  private readonly _saved = new SavedRecords<PortSummary>(
    'savedPortsBox',
    PortSummary,
    'Saved ports',
    'PortData',
  );

  initData(): Promise<void> {
    return this._saved.open();
  }

  /** Whether a port of that id is saved now, read from the box and not from any screen's copy. */
  static async isSavedNow(port: PortInfo): Promise<boolean> {
    const data = new PortData();
    await data._saved.open();
    return data.isSaved(port);
  }

  isSaved(port: PortInfo): boolean {
    return this._saved.records.some((saved) => saved.id === port.id);
  }

  savePort(port: PortInfo): Promise<boolean> {
    return this._saved.add(PortSummary.fromPortInfo(port));
  }

  /** Removes every saved port with that id, and its snapshot (a copy that a later visit makes again). */
  deletePort(port: PortInfo): Promise<boolean> {
    const removed = this._saved.removeId(port.id);
    void portSnapshots.remove([port.id]);
    return removed;
  }

  /** The saved records themselves, in saving order (for export). */
  get savedPorts(): readonly PortSummary[] {
    return this._saved.records;
  }

  /** Adds ports from a list file, in its order; the caller has left out those saved already. */
  importPorts(ports: readonly PortSummaryFields[]): Promise<boolean> {
    return this._saved.addAll(ports.map((fields) => new PortSummary(fields)));
  }

  getSavedPorts(): SearchResult[] {
    return this._saved.records.map((saved) => SearchResult.fromPortSummary(saved));
  }
}
