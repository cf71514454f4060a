import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList, VesselRouteParams } from '../../navigation/routes';
import { VesselSummary } from './model/vessel_summary.model';
import { VesselInfoPage } from './vessel_info_page';

function optional(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/**
 * The summary the page was opened with, from the flat text parameters; an address typed or
 * reloaded in the browser may lack some of them.
 */
export function vesselSummaryFromParams(params: Partial<VesselRouteParams> | undefined): VesselSummary {
  return new VesselSummary({
    id: params?.id ?? '',
    name: params?.name ?? '',
    countryCode: optional(params?.countryCode) ?? 'earth',
    mmsi: optional(params?.mmsi),
    imo: optional(params?.imo),
    callsign: optional(params?.callsign),
  });
}

/** The flat text parameters that open the page of `vessel`. */
export function vesselRouteParams(vessel: VesselSummary): VesselRouteParams {
  return {
    id: vessel.id,
    name: vessel.name,
    countryCode: vessel.countryCode,
    mmsi: vessel.mmsi ?? '',
    imo: vessel.imo ?? '',
    callsign: vessel.callsign ?? '',
  };
}

export function VesselInfoRoute({ route }: NativeStackScreenProps<RootStackParamList, 'VesselInfo'>) {
  const params = route.params as Partial<VesselRouteParams> | undefined;
  const { id, name, countryCode, mmsi, imo, callsign } = params ?? {};
  const vessel = useMemo(
    () => vesselSummaryFromParams({ id, name, countryCode, mmsi, imo, callsign }),
    [id, name, countryCode, mmsi, imo, callsign],
  );
  return <VesselInfoPage vessel={vessel} />;
}
