/*
 * Defines the fields of a saved vessel once, for the record class, its box adapter and its route
 * parameters alike; changing an index here would make records already stored be read into the
 * wrong fields.
 */
import { RecordTable, type RecordFields } from '../../../common/record_table';

/** The fields of a `VesselSummary`, by their index in the box file. */
export const vesselSummaryTable = new RecordTable('VesselSummary', [
  { name: 'id', index: 0, kind: 'text', doc: 'Identifier at the sources; fills "{SHIP_ID}".' },
  { name: 'name', index: 1, kind: 'text' },
  { name: 'countryCode', index: 2, kind: 'text', whenMissing: 'earth', doc: '"earth" if unknown.' },
  { name: 'mmsi', index: 3, kind: 'optionalText' },
  { name: 'imo', index: 4, kind: 'optionalText' },
  { name: 'callsign', index: 5, kind: 'optionalText' },
]);

export type VesselSummaryFields = RecordFields<typeof vesselSummaryTable.fields>;
