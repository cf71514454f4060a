import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { PortSummary } from '../features/portInfo/model/port_summary.model';
import { SearchResult } from '../features/search/model/search_result';
import { VesselSummary } from '../features/vesselInfo/model/vessel_summary.model';

/**
 * Pushed pages take flat text parameters so that the web build can keep them in the
 * address bar and rebuild the page after a reload. An absent value is left out (the
 * address carries no member for it), the empty text is kept as the empty text: the two
 * mean different things to the lookup ("null" against "" in a source address).
 */
export type VesselRouteParams = {
  id: string;
  name: string;
  countryCode: string;
  mmsi?: string;
  imo?: string;
  callsign?: string;
};

export type PortRouteParams = {
  unlocode?: string;
  name: string;
  countryCode: string;
  id: string;
};

export type RootStackParamList = {
  Onboarding: undefined;
  Navigation: undefined;
  VesselInfo: VesselRouteParams;
  PortInfo: PortRouteParams;
  ImportLists: undefined;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Parameters as they may arrive: from a typed or reloaded address anything may be missing. */
type Received<T> = { [K in keyof T]?: unknown } | undefined;

/** A parameter's text; anything else (a repeated query member, a number) counts as absent. */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Leaves out the members whose value is absent, so that they do not reach the address. */
function present<T extends object>(params: T): T {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined)) as T;
}

/** The flat text parameters that open the page of `vessel`. */
export function vesselRouteParams(vessel: VesselSummary): VesselRouteParams {
  return present({
    id: vessel.id,
    name: vessel.name,
    countryCode: vessel.countryCode,
    mmsi: vessel.mmsi,
    imo: vessel.imo,
    callsign: vessel.callsign,
  });
}

/** The summary the page was opened with; a missing country is "earth", as in a reply. */
export function vesselSummaryFromParams(params: Received<VesselRouteParams>): VesselSummary {
  return new VesselSummary({
    id: text(params?.id) ?? '',
    name: text(params?.name) ?? '',
    countryCode: text(params?.countryCode) ?? 'earth',
    mmsi: text(params?.mmsi),
    imo: text(params?.imo),
    callsign: text(params?.callsign),
  });
}

/** The flat text parameters that open the page of a port hit (hits carry no UN/LOCODE). */
export function portRouteParams(port: SearchResult): PortRouteParams {
  return present({ name: port.name, countryCode: port.countryCode, id: port.id });
}

/** The port hit the page was opened with. */
export function portResultFromParams(params: Received<PortRouteParams>): SearchResult {
  return SearchResult.fromPortSummary(
    new PortSummary({
      unlocode: text(params?.unlocode),
      name: text(params?.name) ?? '',
      countryCode: text(params?.countryCode) ?? 'earth',
      id: text(params?.id) ?? '',
    }),
  );
}
