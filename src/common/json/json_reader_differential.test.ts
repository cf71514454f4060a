/*
 * Generates random JSON documents and compares what parseJson makes of them with what JSON.parse
 * does. A document is built as a tree that knows its own text, then written out with varying
 * whitespace, so member order can be checked against the tree, where JSON.parse would move
 * integer-like names to the front. Two further properties damage a text by one character, and the
 * last builds lists of records with repeated names to reach the reader's pattern matching. Both
 * readers run through a wrapper there, so that errors can be compared like values.
 */
import * as fc from 'fast-check';

import { FormatError } from '../format_error';
import { parseJson } from './json_reader';
import type { JsonValue } from './json_value';

// The reader against the engine's JSON.parse on seeded random documents. A failure prints
// fast-check's seed and path; JSON_READER_SEED=<seed> runs that seed again.
const seed =
  process.env.JSON_READER_SEED === undefined ? {} : { seed: Number(process.env.JSON_READER_SEED) };

/** A document as it was written: member order and number texts are known here. */
type Doc =
  | { kind: 'literal'; text: 'null' | 'true' | 'false' }
  | { kind: 'number'; text: string }
  | { kind: 'string'; value: string; text: string }
  | { kind: 'array'; items: Doc[] }
  | { kind: 'object'; members: [Doc & { kind: 'string' }, Doc][] };

/**
 * Chosen around the limits of a double: integers next to 2 to the 53rd, values that overflow to
 * Infinity such as 1e400, and values that shrink to zero such as 1e-400. -0 reads as 0n, while
 * -0.0 is a real and keeps its sign.
 */
const EDGE_NUMBERS = [
  '0',
  '-0',
  '1',
  '-1',
  '9007199254740991',
  '9007199254740992',
  '9007199254740993',
  '-9007199254740993',
  '18446744073709551616',
  '123456789012345678901234567890',
  '0.0',
  '-0.0',
  '0.1',
  '1.5e3',
  '1E2',
  '1e+2',
  '2.5E-3',
  '1.7976931348623157e308',
  '1.7976931348623159e308',
  '1e400',
  '-1e400',
  '5e-324',
  '2.4703282292062328e-324',
  '1e-400',
  '2.2250738585072014e-308',
  '4.9406564584124654e-324',
  '0.30000000000000004',
  '1.0e0',
];

/**
 * Big integers of up to 26 digits pass the 15-digit limit up to which the reader goes through
 * Number. The last generator puts its parts together as text, so -5, 40 and -12 give -5.40e-12, a
 * form that JSON.stringify would not write.
 */
const numberText = fc.oneof(
  fc.constantFrom(...EDGE_NUMBERS),
  fc.integer().map(String),
  fc.bigInt({ min: -(10n ** 25n), max: 10n ** 25n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc
    .tuple(fc.integer({ min: -99, max: 99 }), fc.nat(999), fc.integer({ min: -330, max: 330 }))
    .map(([whole, fraction, exponent]) => `${whole}.${fraction}e${exponent}`),
);

/** One character of a string and how it may be written: raw, a short escape or \u. */
const stringChar = fc.oneof(
  fc.constantFrom(
    'a',
    'Z',
    ' ',
    'é',
    'ß',
    '€',
    '\u2028',
    '\u007f',
    '"',
    '\\',
    '/',
    '\b',
    '\n',
    '\r',
    '\t',
    '\u0000',
    '\u001f',
  ),
  fc.string({ unit: 'grapheme', maxLength: 1 }),
  // Surrogate pairs, and lone halves (both readers keep code units as they are).
  fc.constantFrom('😀', '\ud83d\ude00', '\ud800', '\udfff', '𝄞'),
);

/**
 * The slash is the one entry here that JSON also allows raw, so written does not count it among
 * the characters that must be escaped.
 */
const SHORT: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

/** A piece of text as written: raw where JSON allows, a short escape, or \u per code unit. */
function written(piece: string, style: number): string {
  const units = [...Array(piece.length).keys()].map((i) => piece.charCodeAt(i));
  const u = (upper: boolean) =>
    units
      .map((n) => `\\u${n.toString(16).padStart(4, '0')}`)
      .map((e) => (upper ? e.toUpperCase().replace('\\U', '\\u') : e))
      .join('');
  const mustEscape = piece === '"' || piece === '\\' || units.some((n) => n < 0x20);
  if (style === 1 && SHORT[piece] !== undefined) return SHORT[piece];
  if (style === 2) return u(true);
  if (style === 3 || mustEscape) return SHORT[piece] ?? u(false);
  return piece;
}

/**
 * Value and text come from the same pieces, so the value is what the text must decode to, whatever
 * styles were drawn.
 */
const stringDoc = fc.array(fc.tuple(stringChar, fc.nat(3)), { maxLength: 8 }).map((pieces) => ({
  kind: 'string' as const,
  value: pieces.map(([piece]) => piece).join(''),
  text: `"${pieces.map(([piece, style]) => written(piece, style)).join('')}"`,
}));

/**
 * The few fixed names make repeated and integer-like members frequent, the cases where a Map and a
 * plain object differ in order.
 */
const { doc } = fc.letrec<{ doc: Doc }>((tie) => ({
  doc: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constantFrom('null', 'true', 'false').map((text) => ({ kind: 'literal' as const, text })),
    numberText.map((text) => ({ kind: 'number' as const, text })),
    stringDoc,
    fc.array(tie('doc'), { maxLength: 5 }).map((items) => ({ kind: 'array' as const, items })),
    fc
      .array(
        fc.tuple(
          fc.oneof(
            stringDoc,
            fc.constantFrom('"1"', '"0"', '"10"', '"a"').map((text) => ({
              kind: 'string' as const,
              value: JSON.parse(text) as string,
              text,
            })),
          ),
          tie('doc'),
        ),
        { maxLength: 5 },
      )
      .map((members) => ({ kind: 'object' as const, members })),
  ),
}));

const WHITESPACE = ['', ' ', '\n', '\t', '\r\n  '];

/**
 * The separator passed to join is built once per container, after its items are written, so the
 * commas of one array or object have the same whitespace around them, while nested containers draw
 * their own.
 */
function write(d: Doc, ws: () => string): string {
  switch (d.kind) {
    case 'literal':
    case 'number':
    case 'string':
      return d.text;
    case 'array':
      return `[${ws()}${d.items.map((item) => write(item, ws)).join(`${ws()},${ws()}`)}${ws()}]`;
    case 'object':
      return `{${ws()}${d.members.map(([name, value]) => `${name.text}${ws()}:${ws()}${write(value, ws)}`).join(`${ws()},${ws()}`)}${ws()}}`;
  }
}

/** The reader's value and JSON.parse's are the same: integers as the nearest double, -0 kept by reals. */
function sameValue(ours: JsonValue, theirs: unknown): boolean {
  // JSON.parse has already rounded to a double, so the bigint is rounded the same way:
  // 9007199254740993n becomes 9007199254740992. The strict comparison also lets 0n equal the -0
  // that JSON.parse gives for "-0"; reals go through Object.is, which tells the two zeros apart.
  if (typeof ours === 'bigint') return typeof theirs === 'number' && Number(ours) === theirs;
  if (typeof ours === 'number') return Object.is(ours, theirs);
  if (ours === null || typeof ours !== 'object') return ours === theirs;
  if (Array.isArray(ours)) {
    return (
      Array.isArray(theirs) &&
      ours.length === theirs.length &&
      ours.every((v, i) => sameValue(v, theirs[i]))
    );
  }
  if (theirs === null || typeof theirs !== 'object' || Array.isArray(theirs)) return false;
  const record = theirs as Record<string, unknown>;
  const names = Object.keys(record);
  // Equal counts, with each of their names found in ours, mean that neither side has a name the
  // other lacks.
  return (
    names.length === ours.size &&
    names.every((name) => ours.has(name) && sameValue(ours.get(name)!, record[name]))
  );
}

/** Names in the order the text first wrote them, at every depth, as the reader must keep them. */
function sameOrder(ours: JsonValue, d: Doc): boolean {
  // The casts here rely on the value having the document's structure, so sameValue has to succeed
  // first.
  if (d.kind === 'array')
    return d.items.every((item, i) => sameOrder((ours as JsonValue[])[i]!, item));
  if (d.kind !== 'object') return true;
  const map = ours as Map<string, JsonValue>;
  // A Set keeps the first place of a repeated name, as the reader's Map does: names 1, a, 1 give
  // 1, a.
  const firstSeen = [...new Set(d.members.map(([name]) => name.value))];
  if (JSON.stringify([...map.keys()]) !== JSON.stringify(firstSeen)) return false;
  // The last of repeated members gives the value.
  const last = new Map(d.members.map(([name, value]) => [name.value, value]));
  // Values of earlier repeats are gone from the Map, so only the last one can be followed.
  return [...last].every(([name, value]) => sameOrder(map.get(name)!, value));
}

function outcome<T>(run: () => T): { value: T } | { error: unknown } {
  try {
    return { value: run() };
  } catch (error) {
    return { error };
  }
}

/**
 * At least one whitespace entry is needed, because text takes its index modulo the list's length.
 */
const documents = fc.tuple(
  doc,
  fc.array(fc.constantFrom(...WHITESPACE), { minLength: 1, maxLength: 16 }),
);

/**
 * Cycles through the drawn whitespace from the start on each call, so one generated pair gives the
 * same text every time.
 */
function text([d, spaces]: [Doc, string[]]): string {
  let i = 0;
  return write(d, () => spaces[i++ % spaces.length]!);
}

describe('the JSON reader against JSON.parse', () => {
  test('random documents read to the same values, in the order they were written', () => {
    fc.assert(
      fc.property(documents, (generated) => {
        const json = text(generated);
        const ours = parseJson(json);
        // The order check runs second because it assumes that the values already agree.
        return sameValue(ours, JSON.parse(json)) && sameOrder(ours, generated[0]);
      }),
      { numRuns: 2000, ...seed },
    );
  });

  // Bytes that make or break JSON where they land.
  const MUTATIONS = [
    '"',
    '\\',
    ',',
    ':',
    '[',
    ']',
    '{',
    '}',
    '0',
    '-',
    '+',
    '.',
    'e',
    'u',
    'n',
    ' ',
    '\u0000',
    '\u001f',
    '\ud800',
    'x',
  ];

  test('a changed, dropped or added character gives the same value as JSON.parse, or a FormatError', () => {
    fc.assert(
      fc.property(
        documents,
        fc.nat(),
        fc.constantFrom('replace', 'drop', 'add'),
        fc.constantFrom(...MUTATIONS),
        (generated, at, change, c) => {
          const json = text(generated);
          // The index may equal the length: replace and add then append the character, and drop
          // leaves the text as it was.
          const i = at % (json.length + 1);
          const mutated =
            change === 'replace'
              ? json.slice(0, i) + c + json.slice(i + 1)
              : change === 'drop'
                ? json.slice(0, i) + json.slice(i + 1)
                : json.slice(0, i) + c + json.slice(i);
          const ours = outcome(() => parseJson(mutated));
          const theirs = outcome(() => JSON.parse(mutated) as unknown);
          // A refusal passes by its class alone; a text the reader accepts must also be accepted
          // by JSON.parse, with the same value. Order is not compared, as the tree no longer
          // describes the changed text.
          if ('error' in ours) return ours.error instanceof FormatError;
          return 'value' in theirs && sameValue(ours.value, theirs.value);
        },
      ),
      { numRuns: 3000, ...seed },
    );
  });

  // Lists of records that repeat their names, read by shape where they can be: names with pattern
  // characters and escapes, values that are plain, escaped, control characters or not strings, and
  // one character changed, dropped or added anywhere.
  test('lists of records of repeated names read as JSON.parse reads them, member order included', () => {
    // c.d and cxd are both present because an unescaped dot in the pattern would take one for the
    // other. The name with a quote is written with an escape, so its text is not kept and its
    // record gets no pattern.
    const NAMES = ['a', 'b', 'c.d', 'cxd', 'e(f)', 'g$', 'a"b', '[i]'];
    const value = fc.oneof(
      fc.constantFrom('', 'x', 'é😀', 'q"q', 'b\\s', 'c\u0001', '\n', '\ud800'),
      fc.constantFrom(null, true, 7, -2.5),
    );
    // Three to seven names fall on both sides of the five-member minimum, and may repeat. Seven
    // values are drawn per record to cover the longest; shorter records ignore the rest.
    const lists = fc.record({
      shapes: fc.array(fc.array(fc.constantFrom(...NAMES), { minLength: 3, maxLength: 7 }), {
        minLength: 1,
        maxLength: 3,
      }),
      records: fc.array(fc.tuple(fc.nat(), fc.array(value, { minLength: 7, maxLength: 7 })), {
        minLength: 1,
        maxLength: 12,
      }),
      spaced: fc.boolean(),
      at: fc.nat(),
      change: fc.constantFrom('none', 'replace', 'drop', 'add'),
      c: fc.constantFrom(...MUTATIONS),
    });
    fc.assert(
      fc.property(lists, ({ shapes, records, spaced, at, change, c }) => {
        // A space after the commas makes a record longer than the sum in _shapeOf, so spaced lists
        // are read member by member.
        const comma = spaced ? ', ' : ',';
        const written = records.map(([shape, values]) => {
          const names = shapes[shape % shapes.length]!;
          const members = names.map(
            (name, i) => `${JSON.stringify(name)}:${JSON.stringify(values[i])}`,
          );
          return `{${members.join(comma)}}`;
        });
        const json = `{"list":[${written.join(',')}],"last":${written[0]}}`;
        const i = at % (json.length + 1);
        const mutated =
          change === 'none'
            ? json
            : change === 'replace'
              ? json.slice(0, i) + c + json.slice(i + 1)
              : change === 'drop'
                ? json.slice(0, i) + json.slice(i + 1)
                : json.slice(0, i) + c + json.slice(i);
        const ours = outcome(() => parseJson(mutated));
        const theirs = outcome(() => JSON.parse(mutated) as unknown);
        // Acceptance must agree in both directions here: what JSON.parse refuses has to be a
        // FormatError, and what it takes must be read.
        if ('error' in theirs) return 'error' in ours && ours.error instanceof FormatError;
        if ('error' in ours) return false;
        if (!(ours.value instanceof Map)) return sameValue(ours.value, theirs.value);
        const value = ours.value;
        // JSON.parse puts integer-like names first; the others keep the text's order in both.
        const named = (keys: string[]): string =>
          JSON.stringify(keys.filter((key) => !/^(0|[1-9][0-9]*)$/.test(key)));
        const list = value.get('list');
        const theirList = (theirs.value as { list?: unknown }).list;
        const inOrder = (map: JsonValue, i: number): boolean =>
          !(map instanceof Map) ||
          named([...map.keys()]) === named(Object.keys((theirList as object[])[i]!));
        // inOrder looks up their record by index, which relies on sameValue having matched the
        // lists first. A change inside the name "list" leaves no array to check.
        return sameValue(value, theirs.value) && (!Array.isArray(list) || list.every(inOrder));
      }),
      { numRuns: 3000, ...seed },
    );
  });
});
