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
    // Strings, the common case, are taken as they are; the rest (absent, null, numbers, wrong
    // types) goes to the shared member readers. A port lists thousands of ships, and in an
    // interpreter a call per member is a large part of reading one.
    const imo = json.get('imo');
    const name = json.get('name');
    const countryCode = json.get('countryCode');
    return new PortShip(
      typeof imo === 'string' ? imo : (optTextForm(json, 'imo') ?? 'null'),
      typeof name === 'string' ? name : optString(json, 'name'),
      typeof countryCode === 'string' ? countryCode : optString(json, 'countryCode'),
    );
  }
}
