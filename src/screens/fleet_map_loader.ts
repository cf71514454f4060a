import type { ComponentType } from 'react';

import type { VesselSnapshot } from '../features/vesselInfo/model/vessel_snapshot';
import type { SavedListBody } from './saved_list_view';

let _loading: Promise<{ default: ComponentType<SavedListBody<VesselSnapshot>> }> | undefined;

/**
 * The fleet map's code, which the web build loads as a chunk of its own when first shown (or
 * asked for ahead, while the list is on show); its world outline starts loading with it.
 */
export function loadFleetMapView(): Promise<{
  default: ComponentType<SavedListBody<VesselSnapshot>>;
}> {
  _loading ??= import('./fleet_map_view').then(
    (module) => {
      module.warmUp();
      return module;
    },
    (error: unknown) => {
      _loading = undefined;
      throw error;
    },
  );
  return _loading;
}
