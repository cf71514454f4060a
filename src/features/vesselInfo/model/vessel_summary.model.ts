import { VolletObject } from 'vollet';

import { StoredFields, type ReceivedParams, type RouteParams } from '../../../common/record_table';
import type { SearchResult } from '../../search/model/search_result';
import type { VesselInfo } from './vessel_info';
import { vesselSummaryTable, type VesselSummaryFields } from './vessel_summary_fields';

export type { VesselSummaryFields } from './vessel_summary_fields';

type Table = typeof vesselSummaryTable.fields;

/** The reference record of a vessel: what the vessel page is opened with and the fleet stores. */
export class VesselSummary extends VolletObject {
  // Generated from the field table by tools/generate_records.ts: do not edit by hand.
  /** Identifier at the sources; fills "{SHIP_ID}". */
  readonly id: string;
  readonly name: string;
  /** "earth" if unknown. */
  readonly countryCode: string;
  readonly mmsi: string | undefined;
  readonly imo: string | undefined;
  readonly callsign: string | undefined;

  /** From the given fields, or checked from the slots its adapter read from a box file. */
  constructor(fields: VesselSummaryFields | StoredFields) {
    super();
    if (fields instanceof StoredFields) {
      const s = fields.slots;
      const id = s[0];
      const name = s[1];
      const countryCode = s[2];
      const mmsi = s[3];
      const imo = s[4];
      const callsign = s[5];
      if (typeof id !== 'string') vesselSummaryTable.notText(id, 0);
      if (typeof name !== 'string') vesselSummaryTable.notText(name, 1);
      if (typeof countryCode !== 'string') vesselSummaryTable.notText(countryCode, 2);
      if (mmsi != null && typeof mmsi !== 'string') vesselSummaryTable.notText(mmsi, 3);
      if (imo != null && typeof imo !== 'string') vesselSummaryTable.notText(imo, 4);
      if (callsign != null && typeof callsign !== 'string') vesselSummaryTable.notText(callsign, 5);
      this.id = id as string;
      this.name = name as string;
      this.countryCode = countryCode as string;
      this.mmsi = (mmsi ?? undefined) as string | undefined;
      this.imo = (imo ?? undefined) as string | undefined;
      this.callsign = (callsign ?? undefined) as string | undefined;
    } else {
      this.id = fields.id;
      this.name = fields.name;
      this.countryCode = fields.countryCode;
      this.mmsi = fields.mmsi;
      this.imo = fields.imo;
      this.callsign = fields.callsign;
    }
  }
  // End of the generated part.

  /** The hit's `vesselType` is not kept. */
  static fromSearchResult(result: SearchResult): VesselSummary {
    return new VesselSummary(vesselSummaryTable.pick(result));
  }

  /** A loaded vessel as the fleet saves it; `id` is that of the summary the page was opened with. */
  static fromVesselInfo(info: VesselInfo, id: string): VesselSummary {
    return new VesselSummary(vesselSummaryTable.pick({ ...info, id }));
  }

  /** The flat text parameters that open the page of `vessel`. */
  static routeParams(vessel: VesselSummary): RouteParams<Table> {
    return vesselSummaryTable.routeParams(vessel);
  }

  /** The summary the page was opened with; a missing country is "earth", as in a reply. */
  static fromRouteParams(params: ReceivedParams<Table>): VesselSummary {
    return new VesselSummary(vesselSummaryTable.fromRouteParams(params));
  }
}
