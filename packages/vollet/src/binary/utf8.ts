/**
 * UTF-8 encoding into a caller's buffer and a strict decoder, shared by the store and the app (`vollet/utf8`).
 * Written here so that every platform rejects malformed bytes the same way: some runtimes ship a TextDecoder
 * that cannot be made to fail on them, some none at all.
 */

/** Number of UTF-8 bytes of a string; lone surrogates count as U+FFFD. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/** Writes the UTF-8 bytes of `text` at `offset`; returns the offset after them. */
export function utf8Encode(text: string, target: Uint8Array, offset: number): number {
  let p = offset;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      target[p++] = c;
      continue;
    }
    if (c < 0x800) {
      target[p++] = 0xc0 | (c >> 6);
      target[p++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const d = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && d >= 0xdc00 && d <= 0xdfff) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        target[p++] = 0xf0 | (cp >> 18);
        target[p++] = 0x80 | ((cp >> 12) & 0x3f);
        target[p++] = 0x80 | ((cp >> 6) & 0x3f);
        target[p++] = 0x80 | (cp & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    target[p++] = 0xe0 | (c >> 12);
    target[p++] = 0x80 | ((c >> 6) & 0x3f);
    target[p++] = 0x80 | (c & 0x3f);
  }
  return p;
}

/** Why a byte sequence was refused; `position` is the offset of the offending byte in the decoded array. */
export type Utf8Fault = 'invalid-byte' | 'unfinished' | 'invalid-sequence';

/** A malformed sequence. The message is the store's own; `fault` and `position` let callers word theirs. */
export class Utf8DecodeError extends TypeError {
  readonly fault: Utf8Fault;
  readonly position: number;
  /** As on the store's other errors for bytes that do not decode, so one check tells a damaged box. */
  readonly code = 'corrupt';

  constructor(fault: Utf8Fault, position: number) {
    super(`Malformed UTF-8 data at byte ${position}.`);
    this.name = 'TypeError';
    this.fault = fault;
    this.position = position;
    Object.setPrototypeOf(this, Utf8DecodeError.prototype);
  }
}

const _fromCharCode = String.fromCharCode;
/** Code units per `fromCharCode` call: well below the argument limits of every engine the app runs on. */
const _chunk = 4096;
/** Scratch for the code units of non-ASCII text; decoding is synchronous, so one buffer serves every call. */
const _units = new Uint16Array(_chunk + 1);

/** Up to eight bytes below 0x80 as text: one call with the bytes as arguments. */
function _short(b: Uint8Array, i: number, n: number): string {
  switch (n) {
    case 0:
      return '';
    case 1:
      return _fromCharCode(b[i]!);
    case 2:
      return _fromCharCode(b[i]!, b[i + 1]!);
    case 3:
      return _fromCharCode(b[i]!, b[i + 1]!, b[i + 2]!);
    case 4:
      return _fromCharCode(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!);
    case 5:
      return _fromCharCode(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!, b[i + 4]!);
    case 6:
      return _fromCharCode(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!, b[i + 4]!, b[i + 5]!);
    case 7:
      return _fromCharCode(b[i]!, b[i + 1]!, b[i + 2]!, b[i + 3]!, b[i + 4]!, b[i + 5]!, b[i + 6]!);
    default:
      return _fromCharCode(
        b[i]!,
        b[i + 1]!,
        b[i + 2]!,
        b[i + 3]!,
        b[i + 4]!,
        b[i + 5]!,
        b[i + 6]!,
        b[i + 7]!,
      );
  }
}

/** Below this, pieces of eight arguments beat a view passed to `apply` in an interpreter. */
const _shortText = 64;

/** Text of bytes that are all below 0x80: the bytes are the code units. */
function _ascii(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= 8) return _short(bytes, start, end - start);
  if (end - start <= _shortText) {
    let out = '';
    let i = start;
    for (; end - i > 8; i += 8) out += _short(bytes, i, 8);
    return out + _short(bytes, i, end - i);
  }
  let out = '';
  for (let from = start; from < end; from += _chunk) {
    out += _fromCharCode.apply(
      null,
      bytes.subarray(from, Math.min(from + _chunk, end)) as unknown as number[],
    );
  }
  return out;
}

/**
 * Up to eight bytes as text when all are below 0x80, else undefined: each byte read once into a local,
 * checked together, and passed to one call, with no loop of its own.
 */
function _shortAscii(b: Uint8Array, i: number, n: number): string | undefined {
  switch (n) {
    case 0:
      return '';
    case 1: {
      const c0 = b[i]!;
      return c0 < 0x80 ? _fromCharCode(c0) : undefined;
    }
    case 2: {
      const c0 = b[i]!;
      const c1 = b[i + 1]!;
      return (c0 | c1) < 0x80 ? _fromCharCode(c0, c1) : undefined;
    }
    case 3: {
      const c0 = b[i]!;
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      return (c0 | c1 | c2) < 0x80 ? _fromCharCode(c0, c1, c2) : undefined;
    }
    case 4: {
      const c0 = b[i]!;
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      const c3 = b[i + 3]!;
      return (c0 | c1 | c2 | c3) < 0x80 ? _fromCharCode(c0, c1, c2, c3) : undefined;
    }
    case 5: {
      const c0 = b[i]!;
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      const c3 = b[i + 3]!;
      const c4 = b[i + 4]!;
      return (c0 | c1 | c2 | c3 | c4) < 0x80 ? _fromCharCode(c0, c1, c2, c3, c4) : undefined;
    }
    case 6: {
      const c0 = b[i]!;
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      const c3 = b[i + 3]!;
      const c4 = b[i + 4]!;
      const c5 = b[i + 5]!;
      return (c0 | c1 | c2 | c3 | c4 | c5) < 0x80
        ? _fromCharCode(c0, c1, c2, c3, c4, c5)
        : undefined;
    }
    case 7: {
      const c0 = b[i]!;
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      const c3 = b[i + 3]!;
      const c4 = b[i + 4]!;
      const c5 = b[i + 5]!;
      const c6 = b[i + 6]!;
      return (c0 | c1 | c2 | c3 | c4 | c5 | c6) < 0x80
        ? _fromCharCode(c0, c1, c2, c3, c4, c5, c6)
        : undefined;
    }
    default: {
      const c0 = b[i]!;
      const c1 = b[i + 1]!;
      const c2 = b[i + 2]!;
      const c3 = b[i + 3]!;
      const c4 = b[i + 4]!;
      const c5 = b[i + 5]!;
      const c6 = b[i + 6]!;
      const c7 = b[i + 7]!;
      return (c0 | c1 | c2 | c3 | c4 | c5 | c6 | c7) < 0x80
        ? _fromCharCode(c0, c1, c2, c3, c4, c5, c6, c7)
        : undefined;
    }
  }
}

/**
 * Decodes UTF-8 strictly: overlong forms, surrogates, code points past U+10FFFF and cut sequences fail
 * with a `Utf8DecodeError` (a `TypeError`) naming the offending byte.
 */
export function utf8Decode(bytes: Uint8Array, start: number, end: number): string {
  // The short texts of records (names, codes, numbers): checked and made without a loop.
  const length = end - start;
  if (length <= 8) {
    const text = _shortAscii(bytes, start, length);
    if (text !== undefined) return text;
  } else if (length <= 16) {
    const head = _shortAscii(bytes, start, 8);
    const tail = head === undefined ? undefined : _shortAscii(bytes, start + 8, length - 8);
    if (tail !== undefined) return head + tail;
  }
  let i = start;
  while (i < end && bytes[i]! < 0x80) i++;
  if (i === end)
    return end - start <= 8 ? _short(bytes, start, end - start) : _ascii(bytes, start, end);
  const head = i === start ? '' : _ascii(bytes, start, i);
  return head + _decodeFrom(bytes, i, end);
}

/** The general path, from the first non-ASCII byte on. */
function _decodeFrom(bytes: Uint8Array, from: number, end: number): string {
  const units = _units;
  let out = '';
  let n = 0;
  let i = from;
  while (i < end) {
    const b = bytes[i]!;
    if (b < 0x80) {
      units[n++] = b;
      i++;
    } else {
      let need: number;
      let cp: number;
      let min: number;
      if (b >= 0xc2 && b <= 0xdf) {
        need = 1;
        cp = b & 0x1f;
        min = 0x80;
      } else if (b >= 0xe0 && b <= 0xef) {
        need = 2;
        cp = b & 0x0f;
        min = 0x800;
      } else if (b >= 0xf0 && b <= 0xf4) {
        need = 3;
        cp = b & 0x07;
        min = 0x10000;
      } else {
        throw new Utf8DecodeError('invalid-byte', i);
      }
      // fewer continuation bytes than the lead byte announces
      if (i + need >= end) throw new Utf8DecodeError('unfinished', i);
      for (let k = 1; k <= need; k++) {
        const c = bytes[i + k]!;
        if ((c & 0xc0) !== 0x80) throw new Utf8DecodeError('invalid-byte', i + k);
        cp = (cp << 6) | (c & 0x3f);
      }
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
        throw new Utf8DecodeError('invalid-sequence', i);
      }
      if (cp >= 0x10000) {
        cp -= 0x10000;
        units[n++] = 0xd800 + (cp >> 10);
        units[n++] = 0xdc00 + (cp & 0x3ff);
      } else {
        units[n++] = cp;
      }
      i += need + 1;
    }
    // The scratch holds one unit more than a chunk: a surrogate pair may end past it.
    if (n >= _chunk) {
      out += _fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]);
      n = 0;
    }
  }
  return n > 0 ? out + _fromCharCode.apply(null, units.subarray(0, n) as unknown as number[]) : out;
}

/** The UTF-8 bytes of a text, in a new array; lone surrogates become U+FFFD. */
export function utf8Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(utf8Length(text));
  utf8Encode(text, bytes, 0);
  return bytes;
}
