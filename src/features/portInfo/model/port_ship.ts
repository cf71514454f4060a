import { optString, optTextForm } from '../../../common/json/json_fields';
import type { JsonObject } from '../../../common/json/json_value';

/** One vessel in a port list. */
export class PortShip {
  constructor(
    /** The text form of "imo"; the four letters "null" when the member is absent. */
    readonly imo?: string,
    readonly name?: string,
    /** No "earth" fallback here: absent when the reply gives none. */
    readonly countryCode?: string,
  ) {}

  /** JSON null in place of the object gives a ship with every field absent. */
  static fromJson(json: JsonObject | null): PortShip {
    if (json === null) return new PortShip();
    return new PortShip(
      optTextForm(json, 'imo') ?? 'null',
      optString(json, 'name'),
      optString(json, 'countryCode'),
    );
  }
}
