import { RecordAdapter } from '../../../common/record_table';
import { VesselSummary } from './vessel_summary.model';
import { vesselSummaryTable } from './vessel_summary_fields';

/** Stores a `VesselSummary` as its field count and its fields by index (`vesselSummaryTable`). */
export class VesselSummaryAdapter extends RecordAdapter<
  VesselSummary,
  typeof vesselSummaryTable.fields
> {
  constructor() {
    super(1, VesselSummary, vesselSummaryTable);
  }
}
