/*
 * Checks the JSON reader and writer against tables that pair a text with the value or error
 * expected. Values are compared with their types, so an integer must come back as a bigint and a
 * real as a number. The reader remembers member names and record patterns while it goes through
 * one text, so the later tables put records in lists, where the way one is read depends on those
 * before it. The writer's tests come last and feed its output back to parseJson.
 */
import { FormatError } from '../format_error';
import { parseJson, parseJsonObject } from './json_reader';
import type { JsonValue } from './json_value';
import { writeJson } from './json_writer';

describe('parseJson', () => {
  // The integer rows lie on both sides of the 15-digit limit in _readNumber: 999999999999999 goes
  // through Number, while -9007199254740993 has 16 digits and goes straight to BigInt, because a
  // double would round it to -9007199254740992. "-0" becomes 0n since a bigint has no negative
  // zero.
  test.each<[string, JsonValue]>([
    ['12', 12n],
    ['-0', 0n],
    ['-12', -12n],
    ['12345678901234567890', 12345678901234567890n],
    ['999999999999999', 999999999999999n],
    ['-9007199254740993', -9007199254740993n],
    ['12.0', 12],
    ['1e2', 100],
    ['1E+2', 100],
    ['-1.5e-3', -0.0015],
    ['0.1', 0.1],
    ['true', true],
    ['false', false],
    ['null', null],
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['"\\u00e9\\uD83D\\uDE00"', 'é😀'],
    ['"Göteborg"', 'Göteborg'],
    [' \t\r\n[ 1 , 2.5 , "x" ] ', [1n, 2.5, 'x']],
    ['[]', []],
    ['{}', new Map()],
  ])('%s', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  test('an integer and a real of the same value stay distinct', () => {
    expect(typeof parseJson('12')).toBe('bigint');
    expect(typeof parseJson('12.0')).toBe('number');
    expect(typeof parseJson('1e2')).toBe('number');
  });

  test('objects keep member order, integer-like names included; a repeated name keeps its first place', () => {
    // The name "b" stands first and last: Map.set on a name already present keeps its place, so b
    // stays in front with the later value 4n. A plain object would list "1" and "2" ahead of the
    // other names.
    const value = parseJsonObject('{"b": 1, "2": 2, "a": {"10": null, "1": true}, "1": 3, "b": 4}');
    expect([...value.keys()]).toEqual(['b', '2', 'a', '1']);
    expect(value.get('b')).toBe(4n);
    expect([...(value.get('a') as Map<string, JsonValue>).keys()]).toEqual(['10', '1']);
  });

  test('records with the same, reordered, escaped or prefixed names each keep their own', () => {
    const list = parseJson(
      '[{"ab": 1, "a": 2}, {"a": 3, "ab": 4}, {"a\\u0062": 5, "abc": 6}, {"ab": 7, "a\\"": 8}, {"ab": 9}, {"a\\\\": 10}, {"a\\"b": 11}]',
    ) as Map<string, JsonValue>[];
    // Spreading the Maps into lists of pairs makes member order part of the comparison.
    expect(list.map((record) => [...record])).toEqual([
      [
        ['ab', 1n],
        ['a', 2n],
      ],
      [
        ['a', 3n],
        ['ab', 4n],
      ],
      [
        ['ab', 5n],
        ['abc', 6n],
      ],
      [
        ['ab', 7n],
        ['a"', 8n],
      ],
      [['ab', 9n]],
      [['a\\', 10n]],
      [['a"b', 11n]],
    ]);
  });

  // JSON whitespace is space, tab, line feed and carriage return, so a leading no-break space or
  // byte order mark is refused. "nulls" and "1 2" begin with a complete value and fail in
  // parseJson's check for text after it.
  test.each([
    '',
    ' ',
    '{',
    '[1,]',
    '[1 2]',
    '{"a" 1}',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '1e',
    '1e+',
    '1.e5',
    '-01',
    '2.5.1',
    '-a',
    '0x10',
    'NaN',
    'Infinity',
    '-',
    '"unterminated',
    '"bad \\x escape"',
    '"\\u12"',
    '"tab\tinside"',
    'tru',
    'nulls',
    '1 2',
    '\u00a0 1',
    '\ufeff{}',
  ])('malformed %j fails with a format error', (text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
  });

  // Plain strings and repeated names take a quicker path than escapes, control characters and
  // faults. Each text below starts on the quick path and leaves it part-way: the value or the exact
  // error (with its offset) must be what careful reading of every character gives.
  test.each<[string, JsonValue | FormatError]>([
    [
      '[{"name":"a"},{"name":"b\\u00e9"},{"name":"Göteborg 😀"},{"name":"c"}]',
      ['a', 'bé', 'Göteborg 😀', 'c'].map((name) => new Map([['name', name]])),
    ],
    [
      '[{"k":"x"},{"k":"\\ud83d\\ude00"},{"k":"\\uD83D"},{"k":"\\ude00y"},{"k":"z"}]',
      ['x', '😀', '\ud83d', '\ude00y', 'z'].map((k) => new Map([['k', k]])),
    ],
    [
      '["plain","with \\"quote\\"","back\\\\slash","after","\\/"]',
      ['plain', 'with "quote"', 'back\\slash', 'after', '/'],
    ],
    [
      '[{"a\\"b":1},{"a\\"b":2},{"a":3},{"ab":4},{"a":5}]',
      [
        new Map([['a"b', 1n]]),
        new Map([['a"b', 2n]]),
        new Map([['a', 3n]]),
        new Map([['ab', 4n]]),
        new Map([['a', 5n]]),
      ],
    ],
    ['[{"n":"x"},{"n" : "y"},{"n":"z"}]', ['x', 'y', 'z'].map((n) => new Map([['n', n]]))],
    [
      '{\n  "a": "x",\n  "b": [\t"y" ,\r\n "z" ]\n}',
      new Map<string, JsonValue>([
        ['a', 'x'],
        ['b', ['y', 'z']],
      ]),
    ],
    [
      '[{"name":"a"},{"name":"b\\u00e9"},{"name":"c\tx"}]',
      new FormatError('Control character in string at offset 43'),
    ],
    ['[{"a":"x\\n"},{"a":"y\n"}]', new FormatError('Control character in string at offset 20')],
    ['{"a":"\u0001"}', new FormatError('Control character in string at offset 6')],
    ['[{"a":"x"},{"a":"y\\u12"}]', new FormatError('Invalid \\u escape at offset 18')],
    ['{"a":"b\\x"}', new FormatError('Invalid escape in string at offset 7')],
    [
      '["ok","\\ud83d\\ude00 \\uD83D","é\\u00e9","end]',
      new FormatError('Unterminated string at offset 43'),
    ],
    [
      '[{"name":"a"},{"name":"b"},{"name":1,}]',
      new FormatError('Expected a member name at offset 37'),
    ],
    ['[{"name":"a"},{"name" :"b"},{"name"}]', new FormatError("Expected ':' at offset 35")],
    ['[{"k":"v"},{"k":"v" , "k2":"w"},{"k":"v","k2"', new FormatError("Expected ':' at offset 45")],
    ['[{"a":"x"},{"a":"y"]', new FormatError("Expected ',' or '}' at offset 19")],
    ['["a" "b"]', new FormatError("Expected ',' or ']' at offset 5")],
    ['[{"a":"x"},{"a":"y"}', new FormatError('Unexpected end of JSON text at offset 20')],
    ['[{"a":"x"},{"a":"y","b":tru}]', new FormatError('Invalid literal at offset 24')],
  ])('quick and careful reading agree on %j', (text, expected) => {
    // The class check says nothing of the offset and the message check nothing of the class, so
    // errors need both. Offsets count from 0: in the text with U+0001 as the value of "a", six
    // characters come before it, hence offset 6.
    if (expected instanceof FormatError) {
      expect(() => parseJson(text)).toThrow(FormatError);
      expect(() => parseJson(text)).toThrow(expected.message);
    } else {
      expect(parseJson(text)).toEqual(expected);
    }
  });

  // Records of five or more strings written without spaces are read by the shape of one before
  // them; any other record after them must still read as it is written.
  describe('lists of records of the same shape', () => {
    // Values are given as JSON text, quotes included, and a missing one becomes "x". The default
    // names hold a dot, parentheses and a dollar sign, which match themselves in the reader's
    // pattern only when escaped, and there are five because smaller records get no pattern.
    const record = (values: string[], names = ['a', 'b.c', '(d)', 'e$', 'f']): string =>
      `{${names.map((name, i) => `"${name}":${values[i] ?? '"x"'}`).join(',')}}`;
    // Its 46 characters are what _shapeOf adds up: 25 for the name texts with their colons, 15 for
    // the quoted values and 6 for braces and commas. The equal length lets it make a pattern.
    const base = record(['"1"', '"2"', '"3"', '"4"', '"5"']);
    // The reader's result for texts JSON.parse reads alike: objects as Maps, whole numbers as bigints.
    const asRead = (value: unknown): JsonValue =>
      Array.isArray(value)
        ? value.map(asRead)
        : typeof value === 'number'
          ? BigInt(value)
          : value !== null && typeof value === 'object'
            ? new Map(Object.entries(value).map(([k, v]) => [k, asRead(v)]))
            : (value as JsonValue);

    test.each([
      ['plain values', record(['"Göteborg 😀"', '""', '"a b"', '"{}[]"', '"z"'])],
      ['an escaped value', record(['"x\\"y"', '"\\u00e9"', '"3"', '"4"', '"5"'])],
      ['null, a number, an object, a list', record(['null', '12', '{"g":"h"}', '["i"]', '"5"'])],
      ['spaces between members', base.replace(/,/g, ', ')],
      ['a member missing', record(['"1"', '"2"', '"3"', '"4"'], ['a', 'b.c', '(d)', 'e$'])],
      [
        'a member more',
        record(['"1"', '"2"', '"3"', '"4"', '"5"', '"6"'], ['a', 'b.c', '(d)', 'e$', 'f', 'g']),
      ],
      [
        'a name repeated',
        record(['"1"', '"2"', '"3"', '"4"', '"5"'], ['a', 'b.c', 'a', 'e$', 'f']),
      ],
      [
        'an escaped name',
        record(['"1"', '"2"', '"3"', '"4"', '"5"'], ['\\u0061', 'b.c', '(d)', 'e$', 'f']),
      ],
      [
        'another order',
        record(['"1"', '"2"', '"3"', '"4"', '"5"'], ['b.c', 'a', '(d)', 'e$', 'f']),
      ],
      [
        'names that look alike',
        record(['"1"', '"2"', '"3"', '"4"', '"5"'], ['a', 'bxc', '(d)', 'e$', 'f']),
      ],
    ])('%s, between records of one shape', (_, other) => {
      // The second base is read with the pattern made from the first, and the later ones show that
      // an odd record in between does no harm. The list under "more" lies at the same depth, so it
      // starts with the pattern left by "list".
      const text = `{"list":[${[base, base, other, base, other, base].join(',')}],"more":[${base}]}`;
      expect(parseJson(text)).toEqual(asRead(JSON.parse(text)));
    });

    // When the first record yields no pattern, the list goes on reading ordinarily. The
    // repeated-name case has six names so that five distinct ones remain: it passes the minimum
    // size and is turned down by the length check instead.
    test.each([
      ['an escaped name', `[${record([], ['\\u0061', 'b', 'c', 'd', 'e'])},${base}]`],
      ['a repeated name', `[${record([], ['a', 'b', 'c', 'a', 'e', 'f'])},${base}]`],
      ['other values', `[${record(['1', 'null', '"x"', '[]', '{}'])},${base}]`],
    ])('a list that starts with a record of no shape: %s', (_, text) => {
      expect(parseJson(text)).toEqual(asRead(JSON.parse(text)));
    });

    // None of these records matches the pattern, so _readShaped returns null without moving the
    // position and _readObject reads the record again from its brace, which gives the exact
    // offset.
    test.each([
      ['a control character in a value', record(['"1"', '"2\t"', '"3"', '"4"', '"5"'])],
      ['a record left open', base.slice(0, -1) + ']'],
      ['a value left open', base.slice(0, -3)],
    ])('%s fails as careful reading fails', (_, other) => {
      const text = `[${base},${base},${other}]`;
      const control = text.indexOf('\t');
      // A record left open ends in its own bracket, just before the list's, hence length - 2. With
      // the value left open, the list's bracket becomes part of the string and the fault is found
      // at the end of the text.
      const expected =
        control >= 0
          ? `Control character in string at offset ${control}`
          : other.endsWith(']')
            ? `Expected ',' or '}' at offset ${text.length - 2}`
            : `Unterminated string at offset ${text.length}`;
      expect(() => parseJson(text)).toThrow(new FormatError(expected));
    });
  });

  test('deep nesting is a format error, not a stack overflow', () => {
    // The bracket at offset 513 would be at depth 513, past MAX_DEPTH, so reading stops there.
    expect(() => parseJson('['.repeat(100000))).toThrow(FormatError);
  });

  test('parseJsonObject wants an object', () => {
    // Both texts are valid JSON, so the error comes from the Map check after parsing.
    expect(() => parseJsonObject('[1]')).toThrow(TypeError);
    expect(() => parseJsonObject('"x"')).toThrow(TypeError);
  });
});

describe('writeJson', () => {
  test('maps in insertion order, integers as digits, reals as reals', () => {
    // The real 2 must be written as 2.0 and -0 as -0.0, or they would read back as the bigints 2n
    // and 0n. 1e+21 needs no added fraction, since its exponent already marks it as real.
    const value = new Map<string, JsonValue>([
      ['2', 'two'],
      ['1', null],
      ['n', [1n, 1.5, 2, -0.25, -0, 1e21, true]],
      ['s', 'quote " backslash \\ newline \n é \u0001'],
    ]);
    const text = writeJson(value);
    expect(text).toBe(
      '{"2":"two","1":null,"n":[1,1.5,2.0,-0.25,-0.0,1e+21,true],"s":"quote \\" backslash \\\\ newline \\n é \\u0001"}',
    );
    expect(parseJson(text)).toEqual(value);
  });

  test('plain records are written too; non-finite numbers are refused', () => {
    expect(writeJson({ requestType: 'search' })).toBe('{"requestType":"search"}');
    // JSON has no notation for NaN or Infinity; JSON.stringify would turn them into null.
    expect(() => writeJson(NaN)).toThrow(TypeError);
    expect(() => writeJson([Infinity])).toThrow(TypeError);
  });
});
