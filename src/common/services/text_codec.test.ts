/*
 * Checks that UTF-8 bodies decode identically by the store's decoder, by the platform's
 * TextDecoder and through a whole reply object. One table of bodies runs through all three, so a
 * difference in strictness or in BOM handling shows up as a failing row. Further tests cover the
 * check that decides whether a platform decoder may be used, and the round trip with the store's
 * encoder.
 */
import { utf8Bytes } from 'vollet/utf8';

import { FormatError } from '../format_error';
import { HttpTextResponse } from './http_text_response';
import { type Utf8Decode, decodeUtf8, platformUtf8Decoder } from './text_codec';

const platform = platformUtf8Decoder(TextDecoder);

/**
 * If the platform decoder had been refused, its rows would fail by calling undefined; the first
 * test below states that cause plainly.
 */
const decoders: [string, Utf8Decode][] = [
  ['our decoder', decodeUtf8],
  ['the platform decoder', platform!],
  ['a reply body', (bytes) => new HttpTextResponse(200, 'text/html; charset=utf-8', bytes).text()],
];

/**
 * Buffer encodes independently of the code under test, so an error shared by encoder and decoder
 * cannot cancel out.
 */
const bytesOf = (text: string): number[] => [...Buffer.from(text, 'utf8')];

// Each body with the text it decodes to, or null where it must fail with a FormatError.
const bodies: [string, number[], string | null][] = [
  ['empty', [], ''],
  ['ASCII', bytesOf('Hamburg 1'), 'Hamburg 1'],
  ['two, three and four byte forms', bytesOf('é€😀'), 'é€😀'],
  ['a leading BOM, kept', [0xef, 0xbb, 0xbf, 0x41], '\uFEFFA'],
  ['a BOM only', [0xef, 0xbb, 0xbf], '\uFEFF'],
  [
    'NUL, U+FFFF and U+10FFFF',
    [0x00, 0xef, 0xbf, 0xbf, 0xf4, 0x8f, 0xbf, 0xbf],
    '\u0000\uffff\u{10ffff}',
  ],
  ['a long text across chunks', bytesOf('ö'.repeat(20000) + 'x'), 'ö'.repeat(20000) + 'x'],
  ['a lone continuation byte', [0x80], null],
  ['a cut two-byte form', [0xc3], null],
  ['a cut three-byte form', [0xe2, 0x82], null],
  ['a cut four-byte form', [0xf0, 0x9f, 0x98], null],
  ['text, then a cut form', [0x61, 0xc3], null],
  ['an overlong two-byte form', [0xc1, 0xbf], null],
  ['an overlong slash', [0xc0, 0xaf], null],
  ['an overlong three-byte form', [0xe0, 0x80, 0xaf], null],
  ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf], null],
  ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], null],
  ['a high surrogate', [0xed, 0xa0, 0x80], null],
  ['a low surrogate', [0xed, 0xbf, 0xbf], null],
  ['a bad continuation', [0xc3, 0x41], null],
  ['0xFF', [0xff], null],
  ['0xFE, 0xFF (a UTF-16 BOM)', [0xfe, 0xff], null],
  ['a bad byte after a long valid text', [...bytesOf('ö'.repeat(9000)), 0xff], null],
];

describe('UTF-8 bodies', () => {
  test('the platform decoder here passes the check', () => {
    expect(platform).toBeDefined();
  });

  describe.each(decoders)('%s', (_, decode) => {
    test.each(bodies)('%s', (_name, bytes, expected) => {
      const body = Uint8Array.from(bytes);
      if (expected === null) expect(() => decode(body)).toThrow(FormatError);
      else expect(decode(body)).toBe(expected);
    });
  });

  test('a refused body fails with the same error on both paths', () => {
    // 0xe2 at offset 2 opens a three-byte form and 0x28 at offset 3 cannot continue it. The error
    // names the offending byte, not the start of the form.
    const body = Uint8Array.of(0x61, 0x62, 0xe2, 0x28, 0xa1);
    const error = (decode: Utf8Decode): unknown => {
      try {
        return decode(body);
      } catch (e) {
        // When nothing is thrown the decoded text is returned, which the comparison with a
        // FormatError then rejects.
        return e;
      }
    };
    expect(error(platform!)).toEqual(error(decodeUtf8));
    expect(error(decodeUtf8)).toEqual(new FormatError('Invalid UTF-8 byte at offset 3'));
  });

  // Each decoder fails at a different step: the first gives "A" without the BOM, the second keeps
  // the BOM but accepts 0xc0 0xaf, and the third throws in its constructor, which counts as
  // unusable and is not passed on.
  test.each<[string, unknown]>([
    ['no TextDecoder', undefined],
    [
      'one that drops a leading BOM',
      class {
        decode(bytes: Uint8Array): string {
          return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
        }
      },
    ],
    [
      'one that replaces bad bytes',
      class {
        decode(bytes: Uint8Array): string {
          return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
        }
      },
    ],
    [
      'one that knows no options',
      class {
        constructor(_label?: string, options?: object) {
          if (options !== undefined) throw new TypeError('no options');
        }
      },
    ],
  ])('%s is not used: our decoder stays', (_, Decoder) => {
    expect(platformUtf8Decoder(Decoder as typeof TextDecoder)).toBeUndefined();
  });
});

describe('UTF-8 round trip with the store encoder the address encoding uses', () => {
  test('every plane, surrogate pairs included', () => {
    const text = 'Aé€😀\u0000\uffff';
    const bytes = utf8Bytes(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(decodeUtf8(bytes)).toBe(text);
  });

  test('a lone surrogate becomes U+FFFD', () => {
    // The encoder replaces each unpaired half, so the decoder sees valid bytes; encoded as they
    // are, surrogates would be refused.
    expect(decodeUtf8(utf8Bytes('a\ud800b\udc00'))).toBe('a\ufffdb\ufffd');
  });
});
