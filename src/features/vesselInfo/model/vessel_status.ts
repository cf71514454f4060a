/*
 * Holds a vessel's navigation state as optional values and builds it from a JSON object. Texts are
 * read by member name, while the three measurements are taken raw from the map and converted by
 * `getDoubleFromJsonValue`.
 */
import { optString } from '../../../common/json/json_fields';
import type { JsonObject } from '../../../common/json/json_value';
import { getDoubleFromJsonValue } from './double_from_json';

/** The vessel's status at sea ("positionDetails"). */
export class VesselStatus {
  constructor(
    readonly shipStatus?: string,
    readonly areaName?: string,
    /** Degrees. */
    readonly course?: number,
    /** Knots. */
    readonly speed?: number,
    readonly station?: string,
    /** Metres. */
    readonly draught?: number,
  ) {}

  static fromJson(json: JsonObject | undefined): VesselStatus {
    // A status without values stands in for an absent one, so callers can read its fields without
    // testing the object first.
    if (json === undefined) return new VesselStatus();
    return new VesselStatus(
      optString(json, 'shipStatus'),
      optString(json, 'areaName'),
      getDoubleFromJsonValue(json.get('course')),
      getDoubleFromJsonValue(json.get('speed')),
      optString(json, 'station'),
      getDoubleFromJsonValue(json.get('draught')),
    );
  }
}
