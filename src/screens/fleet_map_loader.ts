import type { ComponentType } from 'react';

import type { VesselSnapshot } from '../features/vesselInfo/model/vessel_snapshot';
import type { SavedListBody } from './saved_list_view';

type FleetMapModule = { default: ComponentType<SavedListBody<VesselSnapshot>> };

let _loading: Promise<FleetMapModule> | undefined;
let _loaded: FleetMapModule['default'] | undefined;

/** The map's view once its code is here: drawn at once, without a suspended render's wait. */
export function loadedFleetMapView(): FleetMapModule['default'] | undefined {
  return _loaded;
}

/**
 * The fleet map's code, which the web build loads as a chunk of its own when first shown (or
 * asked for ahead, while the list is on show); its world outline starts loading with it.
 */
export function loadFleetMapView(): Promise<FleetMapModule> {
  _loading ??= import('./fleet_map_view').then(
    (module) => {
      module.warmUp();
      _loaded = module.default;
      return module;
    },
    (error: unknown) => {
      _loading = undefined;
      throw error;
    },
  );
  return _loading;
}
