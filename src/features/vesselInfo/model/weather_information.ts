import { optString } from '../../../common/json/json_fields';
import type { JsonObject } from '../../../common/json/json_value';

/** Weather at a vessel's or port's position; the backend sends each value ready for display. */
export class WeatherInformation {
  constructor(
    readonly temperature?: string,
    readonly windSpeed?: string,
    readonly direction?: string,
    readonly pressure?: string,
    readonly humidity?: string,
    readonly cloudCoverage?: string,
  ) {}

  /** Given nothing, every field is absent. The temperature member is spelt "temparature" on the wire. */
  static fromJson(json: JsonObject | undefined): WeatherInformation {
    if (json === undefined) return new WeatherInformation();
    return new WeatherInformation(
      optString(json, 'temparature'),
      optString(json, 'windSpeed'),
      optString(json, 'direction'),
      optString(json, 'pressure'),
      optString(json, 'humidity'),
      optString(json, 'cloudCoverage'),
    );
  }
}
