import { SavedRecords } from '../../saved_records';
import { SearchResult } from '../../search/model/search_result';
import type { PortInfo } from '../model/port_info';
import { PortSummary } from '../model/port_summary.model';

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

  isSaved(port: PortInfo): boolean {
    return this._saved.records.some((saved) => saved.id === port.id);
  }

  savePort(port: PortInfo): Promise<boolean> {
    return this._saved.add(PortSummary.fromPortInfo(port));
  }

  deletePort(port: PortInfo): Promise<boolean> {
    return this._saved.removeId(port.id);
  }

  getSavedPorts(): SearchResult[] {
    return this._saved.records.map((saved) => SearchResult.fromPortSummary(saved));
  }
}
