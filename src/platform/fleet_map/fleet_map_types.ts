import type { ComponentType } from 'react';

/** One vessel on the fleet map. */
export interface FleetMapVessel {
  latitude: number;
  longitude: number;
  name: string;
  /** A short line under the name, for instance the age of the position. */
  detail: string;
}

export interface FleetMapProps {
  vessels: readonly FleetMapVessel[];
  /** A tap on a vessel's name in its callout: opens its page. */
  onOpen(index: number): void;
  /** Names the map for screen readers. */
  label: string;
}

/** What every `fleet_map_impl` variant provides. */
export interface FleetMapVariant {
  PlatformFleetMap: ComponentType<FleetMapProps>;
}
