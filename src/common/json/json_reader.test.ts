import { FormatError } from '../format_error';
import { parseJson, parseJsonObject } from './json_reader';
import type { JsonValue } from './json_value';
import { writeJson } from './json_writer';

describe('parseJson', () => {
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
    const value = parseJsonObject('{"b": 1, "2": 2, "a": {"10": null, "1": true}, "1": 3, "b": 4}');
    expect([...value.keys()]).toEqual(['b', '2', 'a', '1']);
    expect(value.get('b')).toBe(4n);
    expect([...(value.get('a') as Map<string, JsonValue>).keys()]).toEqual(['10', '1']);
  });

  test('records with the same, reordered, escaped or prefixed names each keep their own', () => {
    const list = parseJson(
      '[{"ab": 1, "a": 2}, {"a": 3, "ab": 4}, {"a\\u0062": 5, "abc": 6}, {"ab": 7, "a\\"": 8}, {"ab": 9}, {"a\\\\": 10}, {"a\\"b": 11}]',
    ) as Map<string, JsonValue>[];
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

  test('deep nesting is a format error, not a stack overflow', () => {
    expect(() => parseJson('['.repeat(100000))).toThrow(FormatError);
  });

  test('parseJsonObject wants an object', () => {
    expect(() => parseJsonObject('[1]')).toThrow(TypeError);
    expect(() => parseJsonObject('"x"')).toThrow(TypeError);
  });
});

describe('writeJson', () => {
  test('maps in insertion order, integers as digits, reals as reals', () => {
    const value = new Map<string, JsonValue>([
      ['2', 'two'],
      ['1', null],
      ['n', [1n, 1.5, 2, -0.25, 1e21, true]],
      ['s', 'quote " backslash \\ newline \n é \u0001'],
    ]);
    const text = writeJson(value);
    expect(text).toBe(
      '{"2":"two","1":null,"n":[1,1.5,2.0,-0.25,1e+21,true],"s":"quote \\" backslash \\\\ newline \\n é \\u0001"}',
    );
    expect(parseJson(text)).toEqual(value);
  });

  test('plain records are written too; non-finite numbers are refused', () => {
    expect(writeJson({ requestType: 'search' })).toBe('{"requestType":"search"}');
    expect(() => writeJson(NaN)).toThrow(TypeError);
    expect(() => writeJson([Infinity])).toThrow(TypeError);
  });
});
