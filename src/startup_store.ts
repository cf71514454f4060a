import { Vollet } from 'vollet';

import { PortSummaryAdapter } from './features/portInfo/model/port_summary_adapter';
import { VesselSummaryAdapter } from './features/vesselInfo/model/vessel_summary_adapter';
import { initInAppDocuments } from './vollet_app/vollet_app';

/** Start-up step 1: the documents directory becomes the box store's home; no box is opened. */
export function initStoreHome(): Promise<void> {
  return initInAppDocuments();
}

/** Start-up step 6: saved vessels (type id 1) and ports (type id 2) can be read from then on. */
export function registerStoreAdapters(): void {
  Vollet.registerAdapter(new VesselSummaryAdapter());
  Vollet.registerAdapter(new PortSummaryAdapter());
}
