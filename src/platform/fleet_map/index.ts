import { createElement, type ComponentType } from 'react';

import { serviceFront } from '../service_front';
import { PlatformFleetMap } from './fleet_map_impl';
import type { FleetMapProps } from './fleet_map_types';

export type { FleetMapProps, FleetMapVessel } from './fleet_map_types';

const front = serviceFront<ComponentType<FleetMapProps>>(() => PlatformFleetMap);

/** The saved vessels on the platform's map: the native map on the device, the keyless one elsewhere. */
export function FleetMap(props: FleetMapProps) {
  return createElement(front.get(), props);
}

export const setFleetMapForTests = front.setForTests;
