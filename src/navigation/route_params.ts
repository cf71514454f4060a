import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RouteParams } from '../common/record_table';
import type { portSummaryTable } from '../features/portInfo/model/port_summary_fields';
import type { vesselSummaryTable } from '../features/vesselInfo/model/vessel_summary_fields';

/**
 * Pushed pages take flat text parameters so that the web build can keep them in the address
 * bar and rebuild the page after a reload: a record's fields as its table names them, an
 * absent value left out, the empty text kept (`RouteParams`). The codec is the record's
 * (`VesselSummary.routeParams`, `.fromRouteParams`); this file holds only types, so that pages
 * and the screen table both take them from here and nothing points back up.
 */
export type VesselRouteParams = RouteParams<typeof vesselSummaryTable.fields>;

/** A port page is opened from a hit, which carries no UN/LOCODE; a saved port's address may. */
export type PortRouteParams = RouteParams<typeof portSummaryTable.fields>;

export type RootStackParamList = {
  Onboarding: undefined;
  Navigation: undefined;
  VesselInfo: VesselRouteParams;
  PortInfo: PortRouteParams;
  ImportLists: undefined;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
