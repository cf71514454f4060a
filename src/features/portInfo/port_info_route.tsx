import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../../navigation/route_params';
import { SearchResult } from '../search/model/search_result';
import { PortSummary } from './model/port_summary.model';
import { PortInfoPage } from './port_info_page';

export function PortInfoRoute({ route }: NativeStackScreenProps<RootStackParamList, 'PortInfo'>) {
  // An address typed in the browser may carry no parameters at all.
  // The page is kept while its values stay the same, whatever object carries them.
  const key = JSON.stringify(route.params ?? {});
  const result = useMemo(
    () => SearchResult.fromPortSummary(PortSummary.fromRouteParams(JSON.parse(key))),
    [key],
  );
  return <PortInfoPage result={result} />;
}
