// Writes each stored record's members and constructor into its class from its field table, so
// that the hot path of opening a box (one constructor per record) reads and sets every field by
// name, as hand-written code would: a loop over the table costs a call and keyed stores per
// record, which both the device's interpreter and a JIT make several times slower. Run after a
// change to a table (`npm run generate:records`); `--check` only says whether a file is behind.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import type { FieldSpec, RecordTable } from '../src/common/record_table';
import { portSummaryTable } from '../src/features/portInfo/model/port_summary_fields';
import { vesselSummaryTable } from '../src/features/vesselInfo/model/vessel_summary_fields';

export interface GeneratedRecord {
  /** The class's file, from the repository root. */
  file: string;
  /** The table's exported name, as the class's file imports it. */
  tableName: string;
  table: RecordTable<readonly FieldSpec[]>;
  /** The type of the fields the constructor takes, as the class's file names it. */
  fieldsType: string;
}

export const RECORDS: GeneratedRecord[] = [
  {
    file: 'src/features/vesselInfo/model/vessel_summary.model.ts',
    tableName: 'vesselSummaryTable',
    table: vesselSummaryTable,
    fieldsType: 'VesselSummaryFields',
  },
  {
    file: 'src/features/portInfo/model/port_summary.model.ts',
    tableName: 'portSummaryTable',
    table: portSummaryTable,
    fieldsType: 'PortSummaryFields',
  },
];

const BEGIN =
  '// Generated from the field table by tools/generate_records.ts: do not edit by hand.';
const END = '// End of the generated part.';

function typeOf(field: FieldSpec): string {
  return field.kind === 'text' ? 'string' : 'string | undefined';
}

/** The class body's generated part: its members, then its constructor. */
export function generatedPart(record: GeneratedRecord): string {
  const { table, tableName, fieldsType } = record;
  const fields = table.fields;
  const lines: string[] = [BEGIN];
  for (const field of fields) {
    if (field.doc !== undefined) lines.push(`/** ${field.doc} */`);
    lines.push(`readonly ${field.name}: ${typeOf(field)};`);
  }
  lines.push(
    '',
    '/** From the given fields, or checked from the slots its adapter read from a box file. */',
    `constructor(fields: ${fieldsType} | StoredFields) {`,
    'super();',
    'if (fields instanceof StoredFields) {',
    'const s = fields.slots;',
  );
  for (const field of fields) lines.push(`const ${field.name} = s[${field.index}];`);
  for (const field of fields) {
    const wrong = `typeof ${field.name} !== 'string'`;
    const test = field.kind === 'text' ? wrong : `${field.name} != null && ${wrong}`;
    lines.push(`if (${test}) ${tableName}.notText(${field.name}, ${field.index});`);
  }
  for (const field of fields) {
    const value =
      field.kind === 'text'
        ? `${field.name} as string`
        : `(${field.name} ?? undefined) as string | undefined`;
    lines.push(`this.${field.name} = ${value};`);
  }
  lines.push('} else {');
  for (const field of fields) lines.push(`this.${field.name} = fields.${field.name};`);
  lines.push('}', '}', END);
  return lines.join('\n');
}

/** The class's file with its generated part brought up to date, formatted as the tree is. */
export async function regenerated(root: string, record: GeneratedRecord): Promise<string> {
  const file = path.join(root, record.file);
  const text = readFileSync(file, 'utf8');
  const begin = text.indexOf(BEGIN);
  const end = text.indexOf(END);
  if (begin < 0 || end < begin) {
    throw new Error(`${record.file}: no generated part (from "${BEGIN}" to "${END}").`);
  }
  const updated = text.slice(0, begin) + generatedPart(record) + text.slice(end + END.length);
  return format(updated, { ...(await resolveConfig(file)), filepath: file });
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const check = process.argv.includes('--check');
  let behind = 0;
  for (const record of RECORDS) {
    const file = path.join(root, record.file);
    const text = await regenerated(root, record);
    if (text === readFileSync(file, 'utf8')) continue;
    behind++;
    if (check) console.log(`${record.file} is behind its field table.`);
    else writeFileSync(file, text);
  }
  if (check && behind > 0) process.exitCode = 1;
}

if (require.main === module) void main();
