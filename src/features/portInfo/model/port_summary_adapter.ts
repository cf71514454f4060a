import { RecordAdapter } from '../../../common/record_table';
import { PortSummary } from './port_summary.model';
import { portSummaryTable } from './port_summary_fields';

/** Stores a `PortSummary` as its field count and its fields by index (`portSummaryTable`). */
export class PortSummaryAdapter extends RecordAdapter<PortSummary, typeof portSummaryTable.fields> {
  constructor() {
    super(2, PortSummary, portSummaryTable);
  }
}
