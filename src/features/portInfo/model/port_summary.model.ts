import { VolletObject } from 'vollet';

import type { PortInfo } from './port_info';

export interface PortSummaryFields {
  unlocode?: string;
  name: string;
  countryCode: string;
  id: string;
}

/** The reference record of a port, as the saved-ports list stores it. */
export class PortSummary extends VolletObject {
  /** UN/LOCODE; fills "{PORT_CODE}". */
  readonly unlocode: string | undefined;
  readonly name: string;
  readonly countryCode: string;
  /** Identifier at the sources; fills "{PORT_ID}". */
  readonly id: string;

  constructor(fields: PortSummaryFields) {
    super();
    this.unlocode = fields.unlocode;
    this.name = fields.name;
    this.countryCode = fields.countryCode;
    this.id = fields.id;
  }

  static fromPortInfo(port: PortInfo): PortSummary {
    return new PortSummary({
      unlocode: port.unlocode,
      name: port.name,
      countryCode: port.countryCode,
      id: port.id,
    });
  }
}
