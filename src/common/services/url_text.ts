import { utf8Bytes } from 'vollet/utf8';

import { FormatError } from '../format_error';

// Source addresses come from the backend as text; fetch is given a well-formed URI instead.
// Characters that cannot stand in a URI are percent-encoded in UTF-8; the structure itself must
// parse, and only web addresses are fetched.

const UNRESERVED = 'A-Za-z0-9\\-._~';
const SUB_DELIMS = "!$&'()*+,;=";
const PATH_CHARS = new RegExp(`[${UNRESERVED}${SUB_DELIMS}:@/]`);
const QUERY_CHARS = new RegExp(`[${UNRESERVED}${SUB_DELIMS}:@/?]`);
const USERINFO_CHARS = new RegExp(`[${UNRESERVED}${SUB_DELIMS}:]`);
const HOST_CHARS = new RegExp(`[${UNRESERVED}${SUB_DELIMS}]`);
const HEX2 = /^[0-9A-Fa-f]{2}$/;

const WEB_SCHEMES = new Set(['http', 'https']);

function hex(byte: number): string {
  return `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Percent-encodes every character of `part` that `allowed` does not match; valid escapes stay. */
function encodePart(part: string, allowed: RegExp, strictAscii = false): string {
  let out = '';
  for (let i = 0; i < part.length; i++) {
    const c = part[i]!;
    if (c === '%' && HEX2.test(part.slice(i + 1, i + 3))) {
      out += part.slice(i, i + 3);
      i += 2;
    } else if (c.charCodeAt(0) < 0x80 && allowed.test(c)) {
      out += c;
    } else if (strictAscii && c.charCodeAt(0) < 0x80) {
      throw new FormatError(`Invalid character ${JSON.stringify(c)} in URL host`);
    } else {
      // Take a whole surrogate pair at once so that it encodes as one code point.
      const code = part.codePointAt(i)!;
      const char = String.fromCodePoint(code >= 0xd800 && code <= 0xdfff ? 0xfffd : code);
      if (code > 0xffff) i++;
      utf8Bytes(char).forEach((b) => (out += hex(b)));
    }
  }
  return out;
}

function encodeHost(host: string): string {
  if (host.startsWith('[')) {
    if (
      !/^\[[0-9A-Fa-f:.]+\]$/.test(host) &&
      !/^\[v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+\]$/i.test(host)
    ) {
      throw new FormatError(`Invalid IP literal in URL: ${host}`);
    }
    return host;
  }
  return encodePart(host, HOST_CHARS, true);
}

/**
 * The URI form of a source address, or a FormatError when the text does not parse as an
 * absolute http: or https: address with a host.
 */
export function normalizeSourceUrl(text: string): string {
  const schemeMatch = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  if (schemeMatch === null) throw new FormatError(`Not an absolute URL: ${text}`);
  const scheme = schemeMatch[1]!.toLowerCase();
  if (!WEB_SCHEMES.has(scheme)) throw new FormatError(`Unsupported URL scheme "${scheme}"`);
  let rest = text.slice(schemeMatch[0].length);
  if (!rest.startsWith('//')) throw new FormatError(`No host in URL: ${text}`);
  rest = rest.slice(2);

  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);
  rest = authorityEnd < 0 ? '' : rest.slice(authorityEnd);

  const at = authority.lastIndexOf('@');
  const userinfo = at < 0 ? undefined : authority.slice(0, at);
  const hostPort = authority.slice(at + 1);
  let host: string;
  let portText: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) throw new FormatError(`Invalid IP literal in URL: ${text}`);
    host = hostPort.slice(0, close + 1);
    portText = hostPort.slice(close + 1);
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = colon < 0 ? hostPort : hostPort.slice(0, colon);
    portText = colon < 0 ? '' : hostPort.slice(colon);
  }
  if (portText !== '' && !/^:\d*$/.test(portText))
    throw new FormatError(`Invalid port in URL: ${text}`);
  if (host === '') throw new FormatError(`No host in URL: ${text}`);
  const port = portText.slice(1);

  const hashAt = rest.indexOf('#');
  const fragment = hashAt < 0 ? undefined : rest.slice(hashAt + 1);
  const beforeHash = hashAt < 0 ? rest : rest.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? undefined : beforeHash.slice(queryAt + 1);

  let out = `${scheme}://`;
  if (userinfo !== undefined) out += `${encodePart(userinfo, USERINFO_CHARS)}@`;
  out += encodeHost(host);
  if (port !== '') out += `:${port}`;
  out += encodePart(path, PATH_CHARS);
  if (query !== undefined) out += `?${encodePart(query, QUERY_CHARS)}`;
  if (fragment !== undefined) out += `#${encodePart(fragment, QUERY_CHARS)}`;
  return out;
}
