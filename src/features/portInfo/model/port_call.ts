import { optInteger } from '../../../common/json/json_fields';
import type { JsonObject } from '../../../common/json/json_value';
import { PortShip } from './port_ship';

/** One port call; the ship's members sit in the same object as the call's own. */
export class PortCall {
  constructor(
    readonly ship?: PortShip,
    readonly arrival?: number,
    readonly departure?: number,
  ) {}

  /** JSON null in place of the object gives a call with every field absent. */
  static fromJson(json: JsonObject | null): PortCall {
    if (json === null) return new PortCall();
    return new PortCall(
      PortShip.fromJson(json),
      optInteger(json, 'arrival'),
      optInteger(json, 'departure'),
    );
  }
}
