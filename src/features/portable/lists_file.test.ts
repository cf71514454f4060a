/*
 * Pins down the list file format from both sides: what is written as JSON or CSV, what the reader
 * accepts or refuses, and which items an import would add. The reader's tests start from a valid
 * file body and change one part of it, then compare the structured problem instead of a message.
 * The fixtures serve both the JSON round trip and the CSV rows, so a change to them shifts the
 * expected texts of both.
 */
import {
  csvCell,
  exportFileName,
  listCsv,
  ListsFileError,
  MAX_FILE_BYTES,
  planImport,
  PORT_FIELDS,
  readListsFile,
  VESSEL_FIELDS,
  writeListsJson,
  type ListsFileProblem,
} from './lists_file';

/**
 * The second vessel lacks an MMSI and an IMO, and its name holds quotes, a comma and non-ASCII
 * letters, to test absent fields and escaping.
 */
const VESSELS = [
  { id: '759112', name: 'EVER GIVEN', countryCode: 'pa', mmsi: '353136000', imo: '9811000' },
  { id: '42', name: 'Ünïcødé "quoted", name', countryCode: 'earth', callsign: 'DABC' },
];
/**
 * The second port has no unlocode, which is optional, unlike the id.
 */
const PORTS = [
  { unlocode: 'DEHAM', name: 'Hamburg', countryCode: 'de', id: '95' },
  { name: 'Nowhere', countryCode: 'earth', id: '7' },
];

/**
 * The body is spread last, so it overrides the defaults. A member given as undefined is dropped by
 * JSON.stringify, which is how a test leaves out the version or a list.
 */
const file = (body: Record<string, unknown>) =>
  JSON.stringify({ format: 'shiptracker-lists', version: 1, vessels: [], ports: [], ...body });

/**
 * Returns undefined for an accepted file. Errors other than ListsFileError are thrown on, so a
 * crash in the reader cannot pass for a refusal. Without a size, the reader falls back to the
 * text's length.
 */
function problemOf(text: string, size?: number): ListsFileProblem | undefined {
  try {
    readListsFile(text, size);
    return undefined;
  } catch (error) {
    if (error instanceof ListsFileError) return error.problem;
    throw error;
  }
}

describe('list files', () => {
  test('what is written reads back the same, absent fields as absent', () => {
    const text = writeListsJson(VESSELS, PORTS);
    const parsed = JSON.parse(text);
    expect(Object.keys(parsed)).toEqual(['format', 'version', 'vessels', 'ports']);
    expect(parsed.version).toBe(1);
    // Every field is written, in the record's order, null where absent.
    expect(parsed.vessels[1]).toEqual({
      id: '42',
      name: 'Ünïcødé "quoted", name',
      countryCode: 'earth',
      mmsi: null,
      imo: null,
      callsign: 'DABC',
    });
    const read = readListsFile(text);
    // The reader sets a key for every field, undefined where the file has null; those keys are
    // removed to match the fixtures, which lack them.
    const clean = (items: object[]) =>
      items.map((item) =>
        Object.fromEntries(Object.entries(item).filter(([, v]) => v !== undefined)),
      );
    expect(clean(read.vessels)).toEqual(VESSELS);
    expect(clean(read.ports)).toEqual(PORTS);
  });

  test('a file may leave out a list, a name or a country, and may start with a byte order mark', () => {
    const read = readListsFile(`\ufeff${file({ ports: undefined, vessels: [{ id: '9' }] })}`);
    // The missing name becomes the empty text, while the missing country takes its field's own
    // default.
    expect(read.ports).toEqual([]);
    expect(read.vessels).toEqual([{ id: '9', name: '', countryCode: 'earth' }]);
  });

  // Puts the item under test behind a valid vessel, so the expected position is 2: positions count
  // from 1.
  const item = (fields: Record<string, unknown>) => file({ vessels: [VESSELS[0], fields] });
  // The reader checks format, then version, then the total count, and only then the items. The
  // count spans both lists: 4000 vessels and 1001 ports make 5001, one over the limit, though
  // neither list exceeds it alone.
  test.each<[string, string, ListsFileProblem]>([
    ['not JSON', 'id,name\n1,EVER GIVEN', { kind: 'notJson' }],
    ['JSON with a trailing comma', '{"format": "shiptracker-lists",}', { kind: 'notJson' }],
    ['empty', '', { kind: 'notJson' }],
    ['a JSON array', '[]', { kind: 'wrongFormat' }],
    ['another format', file({ format: 'other-lists' }), { kind: 'wrongFormat' }],
    ['no format', JSON.stringify({ version: 1, vessels: [] }), { kind: 'wrongFormat' }],
    ['vessels that are not a list', file({ vessels: { id: '1' } }), { kind: 'wrongFormat' }],
    ['version 2', file({ version: 2 }), { kind: 'wrongVersion' }],
    ['version "1"', file({ version: '1' }), { kind: 'wrongVersion' }],
    ['version 1.5', file({ version: 1.5 }), { kind: 'wrongVersion' }],
    ['no version', file({ version: undefined }), { kind: 'wrongVersion' }],
    [
      'over 5,000 items',
      file({ vessels: Array(4000).fill({ id: '1' }), ports: Array(1001).fill({ id: '2' }) }),
      { kind: 'tooMany' },
    ],
    ['a number for a name', item({ id: '8', name: 8 }), notText('vessels', 2, 'name')],
    ['a list for an MMSI', item({ id: '8', mmsi: ['1'] }), notText('vessels', 2, 'mmsi')],
    ['a number for an id', item({ id: 8 }), notText('vessels', 2, 'id')],
    [
      'a port code that is true',
      file({ ports: [{ id: '1', unlocode: true }] }),
      notText('ports', 1, 'unlocode'),
    ],
    [
      'a vessel without an id',
      item({ name: 'X' }),
      { kind: 'missingId', list: 'vessels', item: 2 },
    ],
    ['an empty id', item({ id: '' }), { kind: 'missingId', list: 'vessels', item: 2 }],
    [
      'a port with a null id',
      file({ ports: [{ id: null }] }),
      { kind: 'missingId', list: 'ports', item: 1 },
    ],
    [
      'an item that is a text',
      file({ ports: ['95'] }),
      { kind: 'notAnItem', list: 'ports', item: 1 },
    ],
  ])('refuses a file that is %s', (_, text, problem) => {
    expect(problemOf(text)).toEqual(problem);
  });

  test('refuses a file over 1 MiB by its size, whatever it holds', () => {
    // The limit itself is still allowed; one byte more is refused, even though the text is short.
    expect(problemOf(file({}), MAX_FILE_BYTES + 1)).toEqual({ kind: 'tooLarge' });
    expect(problemOf(file({}), MAX_FILE_BYTES)).toBeUndefined();
    // No size is passed here: the name alone fills the limit, so the JSON around it takes the
    // text's length over.
    const padded = file({ vessels: [{ id: '1', name: 'x'.repeat(MAX_FILE_BYTES) }] });
    expect(problemOf(padded)).toEqual({ kind: 'tooLarge' });
  });

  test('an import adds what is not saved, by id, in the file order, repeats once', () => {
    const read = readListsFile(
      file({
        vessels: [{ id: '3' }, { id: '1' }, { id: '2' }, { id: '3' }, { id: '4' }],
        ports: [{ id: '95' }, { id: '96' }],
      }),
    );
    // Vessels 1 and 2 are skipped as saved, and the second 3 because the first was noted when
    // taken. That leaves 2 new of 5 vessels and 1 new of 2 ports, so 3 + 1 items count as already
    // saved.
    const plan = planImport(read, new Set(['1', '2']), new Set(['96']));
    expect(plan.newVessels.map((v) => v.id)).toEqual(['3', '4']);
    expect(plan.newPorts.map((p) => p.id)).toEqual(['95']);
    // Two vessels saved, the repeated 3, and one port.
    expect(plan.alreadySaved).toBe(4);
  });
});

/**
 * A function declaration is hoisted, so the table above can call it while the tests are being
 * collected.
 */
function notText(list: 'vessels' | 'ports', item: number, field: string): ListsFileProblem {
  return { kind: 'notText', list, item, field };
}

describe('CSV', () => {
  // The apostrophe goes in before the quoting, so a formula with quotes ends up inside them with
  // its own quotes doubled. A leading tab needs only the apostrophe, a carriage return needs both,
  // and an equals sign further in, as in x=1, changes nothing.
  test.each([
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+49 40 123', "'+49 40 123"],
    ['-', "'-"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTAB', "'\tTAB"],
    ['\rCR', `"'\rCR"`],
    ['a, b', '"a, b"'],
    ['line\nbreak', '"line\nbreak"'],
    ['EVER GIVEN', 'EVER GIVEN'],
    ['x=1', 'x=1'],
    [undefined, ''],
  ])('the cell %j is written %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  test('one row per item under a header, with a byte order mark and CRLF', () => {
    // Absent fields keep their commas, so the columns stay aligned: the first row ends in one for
    // its missing callsign, and the second has two empty cells before DABC.
    expect(listCsv(VESSEL_FIELDS, [VESSELS[0]!, { ...VESSELS[1]!, name: '=cmd' }])).toBe(
      '\ufeffid,name,countryCode,mmsi,imo,callsign\r\n' +
        '759112,EVER GIVEN,pa,353136000,9811000,\r\n' +
        "42,'=cmd,earth,,,DABC\r\n",
    );
    // An empty list still gives the header row with its line end.
    expect(listCsv(PORT_FIELDS, [])).toBe('\ufeffunlocode,name,countryCode,id\r\n');
  });
});

test('export files are named by the local day', () => {
  // Months count from 0 in the Date constructor, so 0 is written as 01 and 10 as 11. One minute
  // before midnight shows that the local day is used: west of Greenwich the UTC date would already
  // be the 6th.
  expect(exportFileName('fleet', 'json', new Date(2026, 0, 5, 23, 59))).toBe(
    'fleet-2026-01-05.json',
  );
  expect(exportFileName('ports', 'csv', new Date(2026, 10, 30))).toBe('ports-2026-11-30.csv');
});
