// Whether a source address names the user's own network: loopback, private, shared
// (carrier-grade NAT), link-local or unique-local addresses, "this network", or a name
// under "localhost". Hosts are read as a browser's URL parser reads them, so that other
// spellings of such an address (decimal, hex or octal IPv4, short forms, IPv4-mapped IPv6,
// percent escapes, full-width characters) are recognised too, and so are multicast DNS
// names (".local"). A public name that resolves
// to such an address is not seen here.

/** IPv4 ranges as [first address, prefix length]. */
const LOCAL_V4: readonly [number, number][] = [
  [0x00000000, 8], // 0.0.0.0/8, "this network" (0.0.0.0 reaches the device itself)
  [0x0a000000, 8], // 10.0.0.0/8
  [0x64400000, 10], // 100.64.0.0/10, shared address space
  [0x7f000000, 8], // 127.0.0.0/8, loopback
  [0xa9fe0000, 16], // 169.254.0.0/16, link-local
  [0xac100000, 12], // 172.16.0.0/12
  [0xc0a80000, 16], // 192.168.0.0/16
];

function v4IsLocal(address: number): boolean {
  return LOCAL_V4.some(([first, bits]) => address >>> (32 - bits) === first >>> (32 - bits));
}

/** One part of an IPv4 host as the URL parser reads it (0x hex, leading-0 octal, decimal). */
function v4Part(part: string): number | undefined {
  if (/^0x[0-9a-f]*$/.test(part)) return part.length === 2 ? 0 : parseInt(part.slice(2), 16);
  if (/^0[0-7]+$/.test(part)) return parseInt(part.slice(1), 8);
  if (/^(0|[1-9][0-9]*)$/.test(part)) return Number(part);
  return undefined;
}

/** The IPv4 address of a host that the URL parser reads as one, else undefined. */
function parseV4(host: string): number | undefined {
  const parts = host.split('.');
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  if (parts.length === 0 || parts.length > 4) return undefined;
  const numbers = parts.map(v4Part);
  if (numbers.some((n) => n === undefined)) return undefined;
  const values = numbers as number[];
  const last = values.pop()!;
  if (values.some((n) => n > 255) || last >= 256 ** (4 - values.length)) return undefined;
  return values.reduce((sum, n, i) => sum + n * 256 ** (3 - i), 0) + last;
}

/** The eight 16-bit groups of an IPv6 literal (without brackets or zone), else undefined. */
function parseV6(text: string): number[] | undefined {
  let body = text;
  if (body.includes('.')) {
    // A dotted IPv4 tail stands for the last two groups.
    const at = body.lastIndexOf(':');
    const quad = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(body.slice(at + 1));
    if (quad === null) return undefined;
    const [a, b, c, d] = quad.slice(1).map(Number) as [number, number, number, number];
    if (Math.max(a, b, c, d) > 255) return undefined;
    body = `${body.slice(0, at + 1)}${(a * 256 + b).toString(16)}:${(c * 256 + d).toString(16)}`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return undefined;
  const groups = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groups(halves[0]!);
  const rest = halves.length === 2 ? groups(halves[1]!) : [];
  if ([...head, ...rest].some((g) => !/^[0-9a-f]{1,4}$/.test(g))) return undefined;
  const known = head.length + rest.length;
  if (halves.length === 1 ? known !== 8 : known > 7) return undefined;
  return [...head, ...new Array<string>(8 - known).fill('0'), ...rest].map((g) => parseInt(g, 16));
}

function v6IsLocal(groups: readonly number[]): boolean {
  const [g0, g1, g2, g3, g4, g5, g6, g7] = groups as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const upperZero = g0 === 0 && g1 === 0 && g2 === 0 && g3 === 0 && g4 === 0;
  // ::1 loopback and :: unspecified.
  if (upperZero && g5 === 0 && g6 === 0 && (g7 === 0 || g7 === 1)) return true;
  // IPv4-mapped (::ffff:a.b.c.d) and IPv4-compatible (::a.b.c.d) forms.
  if (upperZero && (g5 === 0xffff || g5 === 0)) return v4IsLocal(g6 * 0x10000 + g7);
  if ((g0 & 0xfe00) === 0xfc00) return true; // fc00::/7, unique-local
  if ((g0 & 0xffc0) === 0xfe80) return true; // fe80::/10, link-local
  if ((g0 & 0xffc0) === 0xfec0) return true; // fec0::/10, the former site-local
  return false;
}

function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The host as the URL parser compares it: decoded, case- and width-folded, dots unified. */
function foldHost(host: string): string {
  let folded = percentDecode(host);
  try {
    folded = folded.normalize('NFKC');
  } catch {
    // An engine without normalisation: the ASCII forms are still recognised.
  }
  return folded.toLowerCase().replace(/[\u3002\uff0e\uff61]/g, '.');
}

/** True when `host` (the host part of a URL, an IPv6 literal in brackets) is on the user's own network. */
export function isLocalNetworkHost(host: string): boolean {
  const folded = foldHost(host);
  if (folded.startsWith('[')) {
    const inner = folded.replace(/^\[|\]$/g, '').replace(/%.*$/, '');
    const groups = parseV6(inner);
    // An IPv6 literal that does not parse is refused rather than guessed at.
    return groups === undefined || v6IsLocal(groups);
  }
  const name = folded.replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  // Multicast DNS names answer only on the local link.
  if (name.endsWith('.local')) return true;
  const v4 = parseV4(folded);
  return v4 !== undefined && v4IsLocal(v4);
}

/** The host part of an absolute http: or https: address (with brackets for IPv6), else undefined. */
export function hostOfUrl(url: string): string | undefined {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url);
  if (match === null) return undefined;
  const hostPort = match[1]!.slice(match[1]!.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) return hostPort.slice(0, hostPort.indexOf(']') + 1) || hostPort;
  const colon = hostPort.lastIndexOf(':');
  return colon < 0 ? hostPort : hostPort.slice(0, colon);
}
