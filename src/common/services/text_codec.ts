import { type Utf8Fault, Utf8DecodeError, utf8Decode } from 'vollet/utf8';

import { FormatError } from '../format_error';

// Bytes to text. The platform's TextDecoder is used for UTF-8 where it decodes as strictly as the
// store's decoder (on the device it knows UTF-8 only); ISO-8859-1, US-ASCII and UTF-8 on platforms
// without a sound TextDecoder are decoded here.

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

const UTF8_FAULTS: Readonly<Record<Utf8Fault, string>> = {
  'invalid-byte': 'Invalid UTF-8 byte',
  unfinished: 'Unfinished UTF-8 sequence',
  'invalid-sequence': 'Invalid UTF-8 sequence',
};

/**
 * Strict UTF-8 by the store's decoder: overlong forms, surrogates, code points past U+10FFFF and
 * cut sequences fail with a FormatError naming the offset.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8Decode(bytes, 0, bytes.length);
  } catch (error) {
    if (!(error instanceof Utf8DecodeError)) throw error;
    throw new FormatError(`${UTF8_FAULTS[error.fault]} at offset ${error.position}`);
  }
}
