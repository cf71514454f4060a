import { VolletObject } from 'vollet';

import type { SearchResult } from '../../search/model/search_result';
import type { VesselInfo } from './vessel_info';

export interface VesselSummaryFields {
  id: string;
  name: string;
  countryCode: string;
  mmsi?: string;
  imo?: string;
  callsign?: string;
}

/** The reference record of a vessel: what the vessel page is opened with and the fleet stores. */
export class VesselSummary extends VolletObject {
  /** Identifier at the sources; fills "{SHIP_ID}". */
  readonly id: string;
  readonly name: string;
  /** "earth" when no country is known. */
  readonly countryCode: string;
  readonly mmsi: string | undefined;
  readonly imo: string | undefined;
  readonly callsign: string | undefined;

  constructor(fields: VesselSummaryFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.countryCode = fields.countryCode;
    this.mmsi = fields.mmsi;
    this.imo = fields.imo;
    this.callsign = fields.callsign;
  }

  /** The hit's `vesselType` is not kept. */
  static fromSearchResult(result: SearchResult): VesselSummary {
    return new VesselSummary({
      id: result.id,
      name: result.name,
      countryCode: result.countryCode,
      mmsi: result.mmsi,
      imo: result.imo,
      callsign: result.callsign,
    });
  }

  /** A loaded vessel as the fleet saves it; `id` is that of the summary the page was opened with. */
  static fromVesselInfo(info: VesselInfo, id: string): VesselSummary {
    return new VesselSummary({
      id,
      name: info.name,
      countryCode: info.countryCode,
      mmsi: info.mmsi,
      imo: info.imo,
      callsign: info.callsign,
    });
  }
}
