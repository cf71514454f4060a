import { FormatError } from '../format_error';

// Byte <-> text conversions. The platform's TextDecoder is used for UTF-8 where it decodes as
// strictly as our own decoder (on the device it knows UTF-8 only); ISO-8859-1, US-ASCII and
// UTF-8 on platforms without a sound TextDecoder are decoded here.

export type TextEncodingName = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// IANA names and aliases of the three supported encodings, lower case.
const ENCODING_ALIASES: ReadonlyMap<string, TextEncodingName> = new Map([
  ...['utf-8', 'utf8', 'csutf8'].map((n) => [n, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((n) => [n, 'iso-8859-1'] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((n) => [n, 'us-ascii'] as const),
]);

export function encodingForName(name: string): TextEncodingName | undefined {
  return ENCODING_ALIASES.get(name.trim().toLowerCase());
}

export interface MediaType {
  /** Lower-cased type/subtype, such as "application/json". */
  essence: string;
  charset: string | undefined;
}

/** Splits a Content-Type value into its media type and charset parameter (quoted or not). */
export function parseContentType(value: string | null | undefined): MediaType | undefined {
  if (value === null || value === undefined) return undefined;
  const [head = '', ...params] = value.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let v = param.slice(eq + 1).trim();
    if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) v = v.slice(1, -1);
    charset = v;
    break;
  }
  return { essence: head.trim().toLowerCase(), charset };
}

export function isJsonMediaType(essence: string): boolean {
  return essence === 'application/json' || /^[^/]+\/[^/]*\+json$/.test(essence);
}

export function decodeText(bytes: Uint8Array, encoding: TextEncodingName): string {
  switch (encoding) {
    case 'utf-8':
      return _utf8()(bytes);
    case 'us-ascii':
      return _decodeSingleByte(bytes, 0x7f, 'US-ASCII');
    case 'iso-8859-1':
      return _decodeSingleByte(bytes, 0xff, 'ISO-8859-1');
  }
}

export type Utf8Decode = (bytes: Uint8Array) => string;

let _chosenUtf8: Utf8Decode | undefined;

function _utf8(): Utf8Decode {
  _chosenUtf8 ??= platformUtf8Decoder(globalThis.TextDecoder) ?? decodeUtf8;
  return _chosenUtf8;
}

// Bytes that every strict decoder refuses: overlong, surrogate, past U+10FFFF, cut short.
const MUST_REFUSE = [
  [0xc0, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0x61, 0xe2, 0x82],
];

/**
 * A UTF-8 decoder built on the platform's TextDecoder (`fatal`, `ignoreBOM`), or undefined when
 * there is none or it fails a one-time check: it must keep a leading BOM as U+FEFF and refuse
 * invalid sequences. A refused body is decoded again by our decoder, so that its FormatError,
 * offset included, is the same on every platform.
 */
export function platformUtf8Decoder(
  Decoder: (new (label?: string, options?: TextDecoderOptions) => TextDecoder) | undefined,
): Utf8Decode | undefined {
  if (typeof Decoder !== 'function') return undefined;
  let decoder: TextDecoder;
  try {
    decoder = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
    if (decoder.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x41)) !== '\uFEFFA') return undefined;
  } catch {
    return undefined;
  }
  for (const bytes of MUST_REFUSE) {
    try {
      decoder.decode(Uint8Array.from(bytes));
      return undefined;
    } catch {
      // Refused, as it should be.
    }
  }
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      return decodeUtf8(bytes);
    }
  };
}

function _decodeSingleByte(bytes: Uint8Array, max: number, label: string): string {
  const chunks: string[] = [];
  for (let start = 0; start < bytes.length; start += 8192) {
    const chunk = bytes.subarray(start, start + 8192);
    for (let i = 0; i < chunk.length; i++) {
      if (chunk[i]! > max) throw new FormatError(`Invalid ${label} byte at offset ${start + i}`);
    }
    chunks.push(String.fromCharCode.apply(null, chunk as unknown as number[]));
  }
  return chunks.join('');
}

/** Strict UTF-8: overlong forms, surrogates, code points past U+10FFFF and cut sequences fail. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  const chunks: string[] = [];
  const flush = (): void => {
    chunks.push(String.fromCharCode.apply(null, units));
    units.length = 0;
  };
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      units.push(b0);
      i++;
    } else {
      let need: number;
      let cp: number;
      let min: number;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        cp = b0 & 0x1f;
        min = 0x80;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        cp = b0 & 0x0f;
        min = 0x800;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        cp = b0 & 0x07;
        min = 0x10000;
      } else {
        throw new FormatError(`Invalid UTF-8 byte at offset ${i}`);
      }
      if (i + need >= n) {
        throw new FormatError(`Unfinished UTF-8 sequence at offset ${i}`);
      }
      for (let k = 1; k <= need; k++) {
        const b = bytes[i + k]!;
        if ((b & 0xc0) !== 0x80) throw new FormatError(`Invalid UTF-8 byte at offset ${i + k}`);
        cp = (cp << 6) | (b & 0x3f);
      }
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
        throw new FormatError(`Invalid UTF-8 sequence at offset ${i}`);
      }
      if (cp >= 0x10000) {
        cp -= 0x10000;
        units.push(0xd800 | (cp >> 10), 0xdc00 | (cp & 0x3ff));
      } else {
        units.push(cp);
      }
      i += need + 1;
    }
    if (units.length >= 8192) flush();
  }
  flush();
  return chunks.join('');
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000)
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
  }
  return Uint8Array.from(out);
}
