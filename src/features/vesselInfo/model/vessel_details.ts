/*
 * Reads a vessel's particulars from JSON into read-only fields, leaving those without a value
 * undefined.
 */
import { optString, optTextForm } from '../../../common/json/json_fields';
import type { JsonObject } from '../../../common/json/json_value';
import { getDoubleFromJsonValue } from './double_from_json';

/** The vessel's particulars ("vesselDetails"). */
export class VesselDetails {
  /**
   * The arguments go by position, and swapping two of the same type still compiles, so `fromJson`
   * must keep this order.
   */
  constructor(
    readonly vesselType?: string,
    readonly grossTonnage?: number,
    readonly deadweight?: number,
    readonly length?: number,
    readonly breadth?: number,
    readonly yearBuilt?: string,
    readonly country?: string,
  ) {}

  static fromJson(json: JsonObject | undefined): VesselDetails {
    if (json === undefined) return new VesselDetails();
    // Measurements may be numbers or numeric text, " 58.8 " giving 58.8; a numeric year 2018
    // becomes "2018".
    return new VesselDetails(
      optString(json, 'vesselType'),
      getDoubleFromJsonValue(json.get('grossTonnage')),
      getDoubleFromJsonValue(json.get('deadweight')),
      getDoubleFromJsonValue(json.get('length')),
      getDoubleFromJsonValue(json.get('breadth')),
      optTextForm(json, 'yearBuilt'),
      optString(json, 'country'),
    );
  }
}
