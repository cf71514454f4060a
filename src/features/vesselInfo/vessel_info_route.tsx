import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../navigation/route_params';
import { VesselSummary } from './model/vessel_summary.model';
import { VesselInfoPage } from './vessel_info_page';

export function VesselInfoRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'VesselInfo'>) {
  // An address typed in the browser may carry no parameters at all.
  // The page is kept while its values stay the same, whatever object carries them.
  const key = JSON.stringify(route.params ?? {});
  const vessel = useMemo(() => VesselSummary.fromRouteParams(JSON.parse(key)), [key]);
  return <VesselInfoPage vessel={vessel} />;
}
