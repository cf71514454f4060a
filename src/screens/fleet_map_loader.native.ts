/*
 * Provides the fleet map's view from a static import, both directly and as a promise, so a caller
 * never has to wait for code to load.
 */
import type { ComponentType } from 'react';

import type { VesselSnapshot } from '../features/vesselInfo/model/vessel_snapshot';
import FleetMapView from './fleet_map_view';
import type { SavedListBody } from './saved_list_view';

export function loadedFleetMapView(): ComponentType<SavedListBody<VesselSnapshot>> {
  return FleetMapView;
}

/** The device bundle holds every module already. */
export function loadFleetMapView(): Promise<{
  default: ComponentType<SavedListBody<VesselSnapshot>>;
}> {
  // Shaped like an imported module with a default export, which is the form React.lazy accepts.
  return Promise.resolve({ default: FleetMapView });
}
