/*
 * These tests hold the strict UTF-8 decoder against the platform's own decoder, and check the
 * fault and position it reports for malformed bytes. Valid texts are decoded directly, from within
 * a larger array, and through the binary reader, and the results must agree. Many inputs sit next
 * to the lengths where the decoder changes its path: 8 and 16 bytes for short texts, and 4096 code
 * units for a chunk.
 */
import { Utf8DecodeError, utf8Bytes, utf8Decode } from 'vollet/utf8';
import { BinaryReaderImpl, TypeRegistryImpl } from '../internal';

/**
 * Everything except lowercase hex digits is dropped, so bytes may be spaced apart, but their
 * digits must be written in lowercase.
 */
const fromHex = (text: string) =>
  Uint8Array.from(Buffer.from(text.replace(/[^0-9a-f]/g, ''), 'hex'));
/**
 * `fatal` makes it throw on malformed input, and `ignoreBOM` keeps a leading byte order mark in
 * the text, as the store's decoder does.
 */
const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The bytes at `offset` inside a larger array, between ASCII bytes and a non-ASCII one that are not decoded. */
function embedded(bytes: Uint8Array, offset: number): Uint8Array {
  const outer = new Uint8Array(offset + bytes.length + 2).fill(0x61);
  outer.set(bytes, offset);
  // 0xc3 announces a two-byte sequence but an ASCII byte follows it, so a decoder that ran past
  // its range would fail instead of passing unnoticed.
  outer[offset + bytes.length] = 0xc3;
  return outer;
}

/** Every way a text reaches the decoder: alone, inside a larger array, and as a stored string value. */
function decodeEveryWay(bytes: Uint8Array): string[] {
  const results = [utf8Decode(bytes, 0, bytes.length)];
  for (const offset of [1, 7])
    results.push(utf8Decode(embedded(bytes, offset), offset, offset + bytes.length));
  // A stored string is its byte count as a little-endian 32-bit integer, followed by the bytes.
  const stored = new Uint8Array(4 + bytes.length);
  new DataView(stored.buffer).setUint32(0, bytes.length, true);
  stored.set(bytes, 4);
  results.push(new BinaryReaderImpl(stored, new TypeRegistryImpl()).readString());
  return results;
}

/**
 * Errors of another class are thrown on, so an unrelated failure is not mistaken for a refusal.
 */
function errorOf(run: () => unknown): Utf8DecodeError {
  try {
    run();
  } catch (error) {
    if (error instanceof Utf8DecodeError) return error;
    throw error;
  }
  throw new Error('decoded without an error');
}

// A chunk of the decoder is 4096 code units: texts around that size cross from one chunk into the next.
const ascii = (n: number) => 'abcdefghij'.repeat(Math.ceil(n / 10)).slice(0, n);

describe('the strict UTF-8 decoder', () => {
  // The chunk cases count code units: `é` and 4,094 letters make 4,095, so the surrogate pair ends
  // at 4,097 and needs the scratch buffer's spare unit. With 4,095 letters the chunk is full and
  // emptied before the pair begins.
  test.each<[string, string]>([
    ['nothing', ''],
    ['one ASCII character', 'a'],
    ['two ASCII characters', 'ab'],
    ['three ASCII characters', 'abc'],
    ['four ASCII characters', 'abcd'],
    ['five ASCII characters', 'abcde'],
    ['control characters and DEL', '\u0000\t\u007f'],
    ['ASCII of exactly one chunk', ascii(4096)],
    ['ASCII one past a chunk', ascii(4097)],
    ['ASCII of several chunks', ascii(10_001)],
    ['a non-ASCII first character', 'ärmel'],
    ['non-ASCII after an ASCII start', 'Göteborg'],
    ['the edges of each sequence length', '\u007f\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}'],
    ['a surrogate pair', 'ship \u{1f6a2}'],
    ['a leading byte order mark, kept', '\ufeffx'],
    ['a chunk filled by non-ASCII text', `é${ascii(4095)}ü`],
    ['a surrogate pair across the end of a chunk', `é${ascii(4094)}\u{1f6a2}y`],
    ['a surrogate pair just after a full chunk', `é${ascii(4095)}\u{1f6a2}y`],
    ['long non-ASCII text', 'Ærø Kåre 東京 \u{1f6a2} '.repeat(900)],
  ])('decodes %s as the platform decoder does', (_, text) => {
    const bytes = utf8Bytes(text);
    // Checking the encoded bytes with the platform decoder first separates an encoder error from a
    // decoder error.
    expect(reference.decode(bytes)).toBe(text);
    for (const decoded of decodeEveryWay(bytes)) expect(decoded).toBe(text);
  });

  // A wrong continuation byte is reported at its own place, while cut, overlong or out-of-range
  // sequences are reported at their lead byte. Positions count bytes: in the last case `é` takes
  // two, so the cut sequence starts at 2 + 4,200 = 4,202.
  test.each<[string, string | Uint8Array, string, number]>([
    ['a byte that starts no sequence', 'ff', 'invalid-byte', 0],
    ['a lone continuation byte', '41 80', 'invalid-byte', 1],
    ['a lead byte that only starts overlong forms', 'c0 80', 'invalid-byte', 0],
    ['a lead byte past U+10FFFF', 'f5 80 80 80', 'invalid-byte', 0],
    ['a continuation byte missing inside', 'c3 28', 'invalid-byte', 1],
    ['a bad third byte', 'e2 82 41', 'invalid-byte', 2],
    ['an overlong three-byte form', 'e0 80 80', 'invalid-sequence', 0],
    ['an encoded surrogate', 'ed a0 80', 'invalid-sequence', 0],
    ['a code point past U+10FFFF', 'f4 90 80 80', 'invalid-sequence', 0],
    ['a sequence cut at the end', 'e2 82', 'unfinished', 0],
    ['a sequence cut after ASCII', '41 42 e2 82', 'unfinished', 2],
    [
      'a bad byte after a chunk of ASCII',
      Uint8Array.from([...utf8Bytes(ascii(5000)), 0xff]),
      'invalid-byte',
      5000,
    ],
    [
      'a bad byte after non-ASCII text',
      Uint8Array.from([...utf8Bytes(`é${ascii(4200)}`), 0xc3]),
      'unfinished',
      4202,
    ],
  ])('refuses %s with the offending byte', (_, input, fault, position) => {
    const bytes = typeof input === 'string' ? fromHex(input) : input;
    expect(() => reference.decode(bytes)).toThrow();
    const alone = errorOf(() => utf8Decode(bytes, 0, bytes.length));
    expect(alone).toBeInstanceOf(TypeError);
    expect(alone).toMatchObject({
      fault,
      position,
      message: `Malformed UTF-8 data at byte ${position}.`,
    });
    // Positions count from the start of the array, not of the decoded range.
    const inside = errorOf(() => utf8Decode(embedded(bytes, 7), 7, 7 + bytes.length));
    expect(inside).toMatchObject({ fault, position: position + 7 });
  });

  test('texts of up to 17 bytes, all ASCII or with one other byte anywhere, as the platform decoder', () => {
    // Short texts take a path of their own: every length and every place of the byte that leaves it.
    for (let length = 0; length <= 17; length++) {
      const text = ascii(length);
      // Four copies, one for each result of `decodeEveryWay`.
      expect(decodeEveryWay(utf8Bytes(text))).toEqual(Array(4).fill(text));
      for (let at = 0; at < length; at++) {
        // `é` takes two bytes, so the encoded text is one byte longer than `length`: eight
        // characters become nine bytes and move to the path for 9 to 16 bytes.
        const mixed = `${text.slice(0, at)}é${text.slice(at + 1)}`;
        expect(decodeEveryWay(utf8Bytes(mixed))).toEqual(Array(4).fill(mixed));
        const malformed = utf8Bytes(text);
        // Overwriting one byte keeps the length. A continuation byte with only ASCII before it
        // starts no sequence, so the fault lies exactly at `at`.
        malformed[at] = 0x80;
        expect(errorOf(() => utf8Decode(malformed, 0, length))).toMatchObject({
          fault: 'invalid-byte',
          position: at,
        });
      }
    }
  });

  test('stops at the end of its range: a sequence cut there is cut, whatever follows', () => {
    const bytes = fromHex('41 e2 82 ac');
    expect(utf8Decode(bytes, 0, 4)).toBe('A€');
    // The range ends after `e2 82`. The byte that would complete the euro sign is in the array but
    // outside the range, so the sequence starting at 1 counts as unfinished.
    expect(errorOf(() => utf8Decode(bytes, 0, 3))).toMatchObject({
      fault: 'unfinished',
      position: 1,
    });
    expect(utf8Decode(bytes, 0, 1)).toBe('A');
  });
});
