import { parseJson } from '../../common/json/json_reader';
import type { JsonObject, JsonValue } from '../../common/json/json_value';
import { portSummaryTable, type PortSummaryFields } from '../portInfo/model/port_summary_fields';
import {
  vesselSummaryTable,
  type VesselSummaryFields,
} from '../vesselInfo/model/vessel_summary_fields';

/** The format name of the app's list files; a file without it is not one. */
export const LISTS_FORMAT = 'shiptracker-lists';
export const LISTS_VERSION = 1;
/** Far above any real list (5,000 vessels take about 800 KB), and small enough to read at once. */
export const MAX_FILE_BYTES = 1024 * 1024;
export const MAX_ITEMS = 5000;

/** One field of a saved record as a list file carries it: a text, or a text that may be absent. */
export interface PortableField {
  readonly name: string;
  readonly kind: 'text' | 'optionalText';
  /** A text's value when the file leaves it out (the empty text unless given); never for the id. */
  readonly whenMissing?: string;
}

// The saved records' own field tables, in the records' order: a field added to a record is
// exported and imported with it. The id is what items are matched by, and a file must carry it.
export const VESSEL_FIELDS: readonly PortableField[] = vesselSummaryTable.fields;
export const PORT_FIELDS: readonly PortableField[] = portSummaryTable.fields;

export type ListName = 'vessels' | 'ports';

/** Why a file cannot be imported; `item` counts from 1, as a person reading the file would. */
export type ListsFileProblem =
  | { kind: 'tooLarge' }
  | { kind: 'notJson' }
  | { kind: 'wrongFormat' }
  | { kind: 'wrongVersion' }
  | { kind: 'tooMany' }
  | { kind: 'notAnItem'; list: ListName; item: number }
  | { kind: 'notText'; list: ListName; item: number; field: string }
  | { kind: 'missingId'; list: ListName; item: number };

export class ListsFileError extends Error {
  constructor(readonly problem: ListsFileProblem) {
    super(`List file refused: ${JSON.stringify(problem)}`);
    this.name = 'ListsFileError';
  }
}

type Values = Record<string, string | undefined>;

/** What a list file holds, in the file's order. */
export interface ListsFile {
  vessels: VesselSummaryFields[];
  ports: PortSummaryFields[];
}

function exportedItem(fields: readonly PortableField[], record: object): Record<string, unknown> {
  const values = record as Values;
  const item: Record<string, unknown> = {};
  for (const field of fields) item[field.name] = values[field.name] ?? null;
  return item;
}

/** The whole of both lists as a list file: every field of every record, null where absent. */
export function writeListsJson(
  vessels: readonly VesselSummaryFields[],
  ports: readonly PortSummaryFields[],
): string {
  const file = {
    format: LISTS_FORMAT,
    version: LISTS_VERSION,
    vessels: vessels.map((v) => exportedItem(VESSEL_FIELDS, v)),
    ports: ports.map((p) => exportedItem(PORT_FIELDS, p)),
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}

function readItem(
  fields: readonly PortableField[],
  value: JsonValue,
  list: ListName,
  item: number,
): Values {
  if (!(value instanceof Map)) throw new ListsFileError({ kind: 'notAnItem', list, item });
  const out: Values = {};
  for (const field of fields) {
    const member = value.get(field.name);
    if (member !== undefined && member !== null && typeof member !== 'string') {
      throw new ListsFileError({ kind: 'notText', list, item, field: field.name });
    }
    const text = member ?? undefined;
    if (field.name === 'id' && (text === undefined || text === '')) {
      throw new ListsFileError({ kind: 'missingId', list, item });
    }
    out[field.name] = field.kind === 'text' ? (text ?? field.whenMissing ?? '') : text;
  }
  return out;
}

function readList(file: JsonObject, list: ListName, fields: readonly PortableField[]): Values[] {
  const value = file.get(list);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ListsFileError({ kind: 'wrongFormat' });
  return value.map((element, index) => readItem(fields, element, list, index + 1));
}

/**
 * Reads a list file completely, or refuses it with the first problem found: nothing of a
 * refused file is used. `byteLength` is the file's size where the picker knows it.
 */
export function readListsFile(text: string, byteLength = text.length): ListsFile {
  // A text never has more characters than its UTF-8 bytes.
  if (byteLength > MAX_FILE_BYTES || text.length > MAX_FILE_BYTES) {
    throw new ListsFileError({ kind: 'tooLarge' });
  }
  let parsed: JsonValue;
  try {
    // A byte order mark is no part of the JSON, but editors write one.
    parsed = parseJson(text.startsWith('\ufeff') ? text.slice(1) : text);
  } catch {
    throw new ListsFileError({ kind: 'notJson' });
  }
  if (!(parsed instanceof Map) || parsed.get('format') !== LISTS_FORMAT) {
    throw new ListsFileError({ kind: 'wrongFormat' });
  }
  // Integers read as bigint; 1.0 is no version this app wrote.
  if (parsed.get('version') !== BigInt(LISTS_VERSION)) {
    throw new ListsFileError({ kind: 'wrongVersion' });
  }
  const counted = (list: ListName) => {
    const value = parsed.get(list);
    return Array.isArray(value) ? value.length : 0;
  };
  if (counted('vessels') + counted('ports') > MAX_ITEMS) {
    throw new ListsFileError({ kind: 'tooMany' });
  }
  return {
    vessels: readList(parsed, 'vessels', VESSEL_FIELDS) as unknown as VesselSummaryFields[],
    ports: readList(parsed, 'ports', PORT_FIELDS) as unknown as PortSummaryFields[],
  };
}

/** What importing a file would do, against the ids saved now. */
export interface ImportPlan {
  /** In the file's order; an id the file repeats comes once. */
  newVessels: VesselSummaryFields[];
  newPorts: PortSummaryFields[];
  /** Items of the file that are saved already (or repeat an earlier item of the file). */
  alreadySaved: number;
}

function newOnes<T extends { id: string }>(items: readonly T[], saved: ReadonlySet<string>): T[] {
  const seen = new Set(saved);
  const out: T[] = [];
  for (const item of items) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    out.push(item);
  }
  return out;
}

export function planImport(
  file: ListsFile,
  savedVesselIds: ReadonlySet<string>,
  savedPortIds: ReadonlySet<string>,
): ImportPlan {
  const newVessels = newOnes(file.vessels, savedVesselIds);
  const newPorts = newOnes(file.ports, savedPortIds);
  const alreadySaved =
    file.vessels.length - newVessels.length + (file.ports.length - newPorts.length);
  return { newVessels, newPorts, alreadySaved };
}

// Spreadsheets run a cell that begins with one of these as a formula.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One CSV cell: a would-be formula gets an apostrophe before it; quoted where it must be. */
export function csvCell(value: string | undefined): string {
  let text = value ?? '';
  if (FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** One list for a spreadsheet: UTF-8 with a byte order mark, a header row, CRLF line ends. */
export function listCsv(fields: readonly PortableField[], records: readonly object[]): string {
  const rows = [fields.map((field) => field.name).join(',')];
  for (const record of records) {
    const values = record as Values;
    rows.push(fields.map((field) => csvCell(values[field.name])).join(','));
  }
  return `\ufeff${rows.join('\r\n')}\r\n`;
}

/** "fleet-2026-05-04.json": the day in the device's time zone, as the user knows it. */
export function exportFileName(
  stem: 'fleet' | 'ports',
  extension: 'json' | 'csv',
  now: Date,
): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  return `${stem}-${day}.${extension}`;
}
