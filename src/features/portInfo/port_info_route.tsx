/*
 * Turns the route's parameters into a search result and opens the port page with it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { portResultFromParams, type RootStackParamList } from '../../navigation/route_params';
import { PortInfoPage } from './port_info_page';

export function PortInfoRoute({ route }: NativeStackScreenProps<RootStackParamList, 'PortInfo'>) {
  // The parameters may be absent or partial, so each value can be undefined.
  const params = route.params as Partial<RootStackParamList['PortInfo']> | undefined;
  const { unlocode, name, countryCode, id } = params ?? {};
  // The page reloads when `result` is a new object, so it is rebuilt only when one of the four
  // values changes.
  const result = useMemo(
    () => portResultFromParams({ unlocode, name, countryCode, id }),
    [unlocode, name, countryCode, id],
  );
  return <PortInfoPage result={result} />;
}
