import type { ComponentType } from 'react';

import type { VesselSnapshot } from '../features/vesselInfo/model/vessel_snapshot';
import type { SavedListBody } from './saved_list_view';

/** The fleet map's code, which the web build loads as a chunk of its own when first shown. */
export function loadFleetMapView(): Promise<{
  default: ComponentType<SavedListBody<VesselSnapshot>>;
}> {
  return import('./fleet_map_view');
}
