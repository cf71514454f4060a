import { optString, optTextForm, reqString } from '../../../common/json/json_fields';
import { type JsonObject, isJsonObject, jsonTypeName } from '../../../common/json/json_value';
import { portSummaryTable, type PortSummaryFields } from '../../portInfo/model/port_summary_fields';
import {
  vesselSummaryTable,
  type VesselSummaryFields,
} from '../../vesselInfo/model/vessel_summary_fields';
import { SearchResultType } from './search_result_type';

export { SearchResultType } from './search_result_type';

export interface SearchResultFields {
  type: SearchResultType;
  name: string;
  countryCode: string;
  vesselType?: string;
  id: string;
  mmsi?: string;
  imo?: string;
  callsign?: string;
}

/** One vessel or port hit; also the item type of the saved lists. */
export class SearchResult {
  readonly type: SearchResultType;
  readonly name: string;
  /** "earth" when no country is known. */
  readonly countryCode: string;
  readonly vesselType: string | undefined;
  /** Identifier at the sources; the empty text when none was given. */
  readonly id: string;
  readonly mmsi: string | undefined;
  readonly imo: string | undefined;
  readonly callsign: string | undefined;

  constructor(fields: SearchResultFields) {
    this.type = fields.type;
    this.name = fields.name;
    this.countryCode = fields.countryCode;
    this.vesselType = fields.vesselType;
    this.id = fields.id;
    this.mmsi = fields.mmsi;
    this.imo = fields.imo;
    this.callsign = fields.callsign;
  }

  /** A hit of the "fetch-search-results" reply; members of the wrong JSON type throw a TypeError. */
  static fromJson(json: JsonObject): SearchResult {
    const rawType = json.get('type');
    const type =
      rawType === SearchResultType.Vessel
        ? SearchResultType.Vessel
        : rawType === SearchResultType.Port
          ? SearchResultType.Port
          : SearchResultType.OTHER;
    const id = optTextForm(json, 'id') ?? '';
    switch (type) {
      case SearchResultType.Vessel:
        return new SearchResult({
          type,
          name: reqString(json, 'name'),
          countryCode: optString(json, 'countryCode') ?? 'earth',
          vesselType: optString(json, 'vesselType'),
          id,
          mmsi: optString(json, 'MMSI'),
          imo: optString(json, 'IMO'),
          callsign: optString(json, 'callsign'),
        });
      case SearchResultType.Port:
        return new SearchResult({
          type,
          name: reqString(json, 'name'),
          countryCode: optString(json, 'countryCode') ?? 'earth',
          id,
        });
      default:
        // Unknown kinds are kept as nameless vessel hits so that the list stays in step with the reply.
        return new SearchResult({ type: SearchResultType.Vessel, name: '', countryCode: '', id });
    }
  }

  /** The hits of a whole "fetch-search-results" reply, in its order. */
  static listFromJson(reply: JsonObject): SearchResult[] {
    const hits = reply.get('results');
    if (!Array.isArray(hits)) {
      throw new TypeError(`"results" must be an array, not ${jsonTypeName(hits)}`);
    }
    return hits.map((hit, index) => {
      if (!isJsonObject(hit)) {
        throw new TypeError(`"results[${index}]" must be an object, not ${jsonTypeName(hit)}`);
      }
      return SearchResult.fromJson(hit);
    });
  }

  /** A saved vessel as a hit of the saved list: every field of its table. */
  static fromVesselSummary(vessel: VesselSummaryFields): SearchResult {
    return new SearchResult({ type: SearchResultType.Vessel, ...vesselSummaryTable.pick(vessel) });
  }

  /** A saved port as a hit of the saved list; a hit keeps no UN/LOCODE. */
  static fromPortSummary(port: PortSummaryFields): SearchResult {
    return new SearchResult({ type: SearchResultType.Port, ...portSummaryTable.pick(port) });
  }
}
