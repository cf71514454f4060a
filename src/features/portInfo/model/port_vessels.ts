/*
 * Turns the decoded reply into a read-only record of two ship lists and two stated counts:
 * `fromJson` reads the members and the constructor keeps them as given.
 */
import { optInteger } from '../../../common/json/json_fields';
import type { JsonObject } from '../../../common/json/json_value';
import { objectList } from './port_list';
import { PortShip } from './port_ship';

export interface PortVesselsFields {
  currentCount?: number;
  expectedCount?: number;
  currentShips: PortShip[];
  arrivingShips: PortShip[];
}

/** The vessels in a port now and those expected (reply of "fetch-port-vessels"). */
export class PortVessels {
  /** As the reply states it; not counted from the lists. */
  readonly currentCount: number | undefined;
  /**
   * Undefined when the reply states none, which stays distinct from 0: the card shows "-" for the
   * one and "0" for the other.
   */
  readonly expectedCount: number | undefined;
  readonly currentShips: readonly PortShip[];
  readonly arrivingShips: readonly PortShip[];

  constructor(fields: PortVesselsFields) {
    this.currentCount = fields.currentCount;
    this.expectedCount = fields.expectedCount;
    this.currentShips = fields.currentShips;
    this.arrivingShips = fields.arrivingShips;
  }

  static fromJson(json: JsonObject): PortVessels {
    // `PortShip.fromJson` is handed over as a bare function, so it has to work without its class
    // as `this`.
    const arrivingShips = objectList(json, 'arrivingShips', PortShip.fromJson);
    const currentShips = objectList(json, 'currentShips', PortShip.fromJson);
    const currentCount = optInteger(json, 'currentCount');
    const expectedCount = optInteger(json, 'expectedCount');
    return new PortVessels({ currentCount, expectedCount, currentShips, arrivingShips });
  }
}
