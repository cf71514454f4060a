/*
 * Turns the route's params into the summary that the vessel page is opened with.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { vesselSummaryFromParams, type RootStackParamList } from '../../navigation/route_params';
import { VesselInfoPage } from './vessel_info_page';

export function VesselInfoRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'VesselInfo'>) {
  const params = route.params as Partial<RootStackParamList['VesselInfo']> | undefined;
  // Missing params leave all six fields undefined.
  const { id, name, countryCode, mmsi, imo, callsign } = params ?? {};
  // Keyed by the single values, so a new params object with equal values keeps the same summary
  // and does not change the page's load dependency.
  const vessel = useMemo(
    () => vesselSummaryFromParams({ id, name, countryCode, mmsi, imo, callsign }),
    [id, name, countryCode, mmsi, imo, callsign],
  );
  return <VesselInfoPage vessel={vessel} />;
}
