import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import type { PortRouteParams, RootStackParamList } from '../../navigation/routes';
import { SearchResult } from '../search/model/search_result';
import { PortSummary } from './model/port_summary.model';
import { PortInfoPage } from './port_info_page';

/**
 * The port hit the page was opened with, from the flat text parameters; an address typed
 * or reloaded in the browser may lack some of them.
 */
export function portResultFromParams(params: Partial<PortRouteParams> | undefined): SearchResult {
  const countryCode = params?.countryCode;
  return SearchResult.fromPortSummary(
    new PortSummary({
      unlocode: params?.unlocode === '' ? undefined : params?.unlocode,
      name: params?.name ?? '',
      countryCode: countryCode === undefined || countryCode === '' ? 'earth' : countryCode,
      id: params?.id ?? '',
    }),
  );
}

export function PortInfoRoute({ route }: NativeStackScreenProps<RootStackParamList, 'PortInfo'>) {
  const params = route.params as Partial<PortRouteParams> | undefined;
  const { unlocode, name, countryCode, id } = params ?? {};
  const result = useMemo(
    () => portResultFromParams({ unlocode, name, countryCode, id }),
    [unlocode, name, countryCode, id],
  );
  return <PortInfoPage result={result} />;
}
