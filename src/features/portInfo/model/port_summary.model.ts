import { VolletObject } from 'vollet';

import { StoredFields, type ReceivedParams, type RouteParams } from '../../../common/record_table';
import type { PortInfo } from './port_info';
import { portSummaryTable, type PortSummaryFields } from './port_summary_fields';

export type { PortSummaryFields } from './port_summary_fields';

type Table = typeof portSummaryTable.fields;

/** The reference record of a port, as the saved-ports list stores it. */
export class PortSummary extends VolletObject {
  // Generated from the field table by tools/generate_records.ts: do not edit by hand.
  /** UN/LOCODE; fills "{PORT_CODE}". */
  readonly unlocode: string | undefined;
  readonly name: string;
  /** "earth" if unknown. */
  readonly countryCode: string;
  /** Identifier at the sources; fills "{PORT_ID}". */
  readonly id: string;

  /** From the given fields, or checked from the slots its adapter read from a box file. */
  constructor(fields: PortSummaryFields | StoredFields) {
    super();
    if (fields instanceof StoredFields) {
      const s = fields.slots;
      const unlocode = s[0];
      const name = s[1];
      const countryCode = s[2];
      const id = s[3];
      if (unlocode != null && typeof unlocode !== 'string') portSummaryTable.notText(unlocode, 0);
      if (typeof name !== 'string') portSummaryTable.notText(name, 1);
      if (typeof countryCode !== 'string') portSummaryTable.notText(countryCode, 2);
      if (typeof id !== 'string') portSummaryTable.notText(id, 3);
      this.unlocode = (unlocode ?? undefined) as string | undefined;
      this.name = name as string;
      this.countryCode = countryCode as string;
      this.id = id as string;
    } else {
      this.unlocode = fields.unlocode;
      this.name = fields.name;
      this.countryCode = fields.countryCode;
      this.id = fields.id;
    }
  }
  // End of the generated part.

  static fromPortInfo(port: PortInfo): PortSummary {
    return new PortSummary(portSummaryTable.pick(port));
  }

  /** The flat text parameters that open the page of a port (a hit carries no UN/LOCODE). */
  static routeParams(port: PortSummaryFields): RouteParams<Table> {
    return portSummaryTable.routeParams(port);
  }

  /** The port the page was opened with; a missing country is "earth", as in a reply. */
  static fromRouteParams(params: ReceivedParams<Table>): PortSummary {
    return new PortSummary(portSummaryTable.fromRouteParams(params));
  }
}
