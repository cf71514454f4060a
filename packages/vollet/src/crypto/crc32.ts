/**
 * CRC-32 of IEEE 802.3 (reflected polynomial 0xEDB88320), computed slice-by-8:
 * eight 256-entry tables let the loop fold eight bytes per step.
 */
const _table = new Int32Array(256 * 8);

(function _buildTable() {
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
    }
    _table[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    let c = _table[n]!;
    for (let k = 1; k < 8; k++) {
      c = _table[c & 0xff]! ^ (c >>> 8);
      _table[k * 256 + n] = c;
    }
  }
})();

export class Crc32 {
  /** CRC-32 of `length` bytes of `bytes` from `offset`, as an unsigned 32-bit value. */
  static compute(bytes: Uint8Array, offset = 0, length: number = bytes.length - offset): number {
    if (offset < 0 || length < 0 || offset + length > bytes.length) {
      throw new RangeError('CRC range lies outside the byte array.');
    }
    const t = _table;
    let crc = -1;
    let i = offset;
    const end = offset + length;
    const end8 = end - 7;
    while (i < end8) {
      const a =
        crc ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
      crc =
        t[1792 + (a & 0xff)]! ^
        t[1536 + ((a >>> 8) & 0xff)]! ^
        t[1280 + ((a >>> 16) & 0xff)]! ^
        t[1024 + (a >>> 24)]! ^
        t[768 + bytes[i + 4]!]! ^
        t[512 + bytes[i + 5]!]! ^
        t[256 + bytes[i + 6]!]! ^
        t[bytes[i + 7]!]!;
      i += 8;
    }
    while (i < end) {
      crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
      i++;
    }
    return ~crc >>> 0;
  }
}
