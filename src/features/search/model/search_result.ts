import { optString, optTextForm, reqString } from '../../../common/json/json_fields';
import { type JsonObject, jsonTypeName } from '../../../common/json/json_value';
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
    // Each member is taken as it is when it is a string, the common case, and otherwise left to the
    // shared member reader (absent, null, other types and their errors): a reply holds hundreds of
    // hits, and a call per member is a large part of reading one in an interpreter.
    const rawType = json.get('type');
    const type =
      rawType === SearchResultType.Vessel
        ? SearchResultType.Vessel
        : rawType === SearchResultType.Port
          ? SearchResultType.Port
          : SearchResultType.OTHER;
    const rawId = json.get('id');
    const id = typeof rawId === 'string' ? rawId : (optTextForm(json, 'id') ?? '');
    if (type === SearchResultType.OTHER) {
      // Unknown kinds are kept as nameless vessel hits so that the list stays in step with the reply.
      return new SearchResult({ type: SearchResultType.Vessel, name: '', countryCode: '', id });
    }
    const rawName = json.get('name');
    const name = typeof rawName === 'string' ? rawName : reqString(json, 'name');
    const rawCountry = json.get('countryCode');
    const countryCode =
      typeof rawCountry === 'string' ? rawCountry : (optString(json, 'countryCode') ?? 'earth');
    if (type === SearchResultType.Port) return new SearchResult({ type, name, countryCode, id });
    const vesselType = json.get('vesselType');
    const mmsi = json.get('MMSI');
    const imo = json.get('IMO');
    const callsign = json.get('callsign');
    return new SearchResult({
      type,
      name,
      countryCode,
      vesselType: typeof vesselType === 'string' ? vesselType : optString(json, 'vesselType'),
      id,
      mmsi: typeof mmsi === 'string' ? mmsi : optString(json, 'MMSI'),
      imo: typeof imo === 'string' ? imo : optString(json, 'IMO'),
      callsign: typeof callsign === 'string' ? callsign : optString(json, 'callsign'),
    });
  }

  /** The hits of a whole "fetch-search-results" reply, in its order. */
  static listFromJson(reply: JsonObject): SearchResult[] {
    const hits = reply.get('results');
    if (!Array.isArray(hits)) {
      throw new TypeError(`"results" must be an array, not ${jsonTypeName(hits)}`);
    }
    const list = new Array<SearchResult>(hits.length);
    for (let index = 0; index < hits.length; index++) {
      const hit = hits[index]!;
      if (!(hit instanceof Map)) {
        throw new TypeError(`"results[${index}]" must be an object, not ${jsonTypeName(hit)}`);
      }
      list[index] = SearchResult.fromJson(hit);
    }
    return list;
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
