import { RecordTable, type RecordFields } from '../../../common/record_table';

/** The fields of a `PortSummary`, by their index in the box file. */
export const portSummaryTable = new RecordTable('PortSummary', [
  { name: 'unlocode', index: 0, kind: 'optionalText', doc: 'UN/LOCODE; fills "{PORT_CODE}".' },
  { name: 'name', index: 1, kind: 'text' },
  { name: 'countryCode', index: 2, kind: 'text', whenMissing: 'earth', doc: '"earth" if unknown.' },
  { name: 'id', index: 3, kind: 'text', doc: 'Identifier at the sources; fills "{PORT_ID}".' },
]);

export type PortSummaryFields = RecordFields<typeof portSummaryTable.fields>;
