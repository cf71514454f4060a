import { optString } from '../../../common/json/json_fields';
import type { JsonObject } from '../../../common/json/json_value';

/** One end of the current voyage ("departure" or "arrival"). */
export class VesselPortInfo {
  constructor(
    /** "-" when the reply names no port. */
    readonly portName: string,
    readonly unlocode: string,
    readonly countryCode: string,
  ) {}

  static fromJson(json: JsonObject): VesselPortInfo {
    return new VesselPortInfo(
      optString(json, 'portName') ?? '-',
      optString(json, 'unlocode') ?? '',
      optString(json, 'countryCode') ?? '',
    );
  }
}
