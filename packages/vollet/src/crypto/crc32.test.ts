/*
 * Checks Crc32.compute against the standard check value and against zlib's own crc32 over
 * pseudo-random bytes, plus an empty and an out-of-range request.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';

import { Crc32 } from '../internal';

describe('Crc32', () => {
  test('check value of "123456789" is 0xCBF43926', () => {
    expect(Crc32.compute(new TextEncoder().encode('123456789'), 0, 9)).toBe(0xcbf43926);
  });

  test('empty range is 0', () => {
    expect(Crc32.compute(new Uint8Array(5), 2, 0)).toBe(0);
  });

  test('agrees with zlib at every offset and length around the eight-byte step', () => {
    let seed = 7;
    const bytes = new Uint8Array(300).map(() => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 24);
    for (let offset = 0; offset < 12; offset++) {
      // Lengths below 8 use only the bytewise loop; 39, the longest, takes four eight-byte steps
      // and then seven single bytes.
      for (let length = 0; length < 40; length++) {
        const expected = zlibCrc32(bytes.subarray(offset, offset + length));
        expect(Crc32.compute(bytes, offset, length)).toBe(expected);
      }
    }
    expect(Crc32.compute(bytes, 3, 297)).toBe(zlibCrc32(bytes.subarray(3)));
  });

  test('a range past the end is refused', () => {
    expect(() => Crc32.compute(new Uint8Array(4), 2, 3)).toThrow(RangeError);
  });
});
