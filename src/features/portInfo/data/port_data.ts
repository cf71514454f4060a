import { Vollet, type Box } from 'vollet';

import { SearchResult } from '../../search/model/search_result';
import { initInAppDocuments } from '../../../vollet_app/vollet_app';
import type { PortInfo } from '../model/port_info';
import { PortSummary } from '../model/port_summary.model';

const _boxName = 'savedPortsBox';

function _logWriteFailure(error: unknown): void {
  console.log('Saved ports: box write failed', error);
}

/** A screen's working copy of the saved ports; saving and removing change it at once and write in the background. */
export class PortData {
  private _box: Box<PortSummary> | undefined;
  private _savedPorts: PortSummary[] = [];

  async initData(): Promise<void> {
    if (!Vollet.isBoxOpen(_boxName)) await initInAppDocuments();
    this._box = await Vollet.openBox<PortSummary>(_boxName, PortSummary);
    this._savedPorts = this._box.values.toArray();
  }

  isSaved(port: PortInfo): boolean {
    return this._savedPorts.some((saved) => saved.id === port.id);
  }

  savePort(port: PortInfo): void {
    const summary = PortSummary.fromPortInfo(port);
    this._requireBox()
      .add(summary)
      .catch(_logWriteFailure);
    this._savedPorts.push(summary);
  }

  deletePort(port: PortInfo): void {
    const box = this._requireBox();
    const removed = this._savedPorts.filter((saved) => saved.id === port.id);
    this._savedPorts = this._savedPorts.filter((saved) => saved.id !== port.id);
    for (const saved of removed) {
      // `add` bound the record to its key before it returned.
      const key = saved.key;
      if (key !== undefined) box.deleteAll([key]).catch(_logWriteFailure);
    }
  }

  getSavedPorts(): SearchResult[] {
    return this._savedPorts.map((saved) => SearchResult.fromPortSummary(saved));
  }

  private _requireBox(): Box<PortSummary> {
    if (this._box === undefined) throw new Error('PortData.initData has not completed.');
    return this._box;
  }
}
