import { FormatError } from '../format_error';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Placeholder and the value that replaces it, filled one after the other in this order. */
export type Placeholders = readonly (readonly [placeholder: string, value: string])[];

interface Piece {
  text: string;
  /** The placeholder whose value this piece is; undefined for the template's own text. */
  placeholder?: string;
  value?: string;
}

/**
 * Replaces every occurrence of each placeholder by its value as plain text ("$&" and the like stay
 * literal). A value is percent-encoded as one URI component, so that a term such as "P&O" or
 * "a/b?c#d" stays one value and cannot add query members, path segments or a fragment. Only the
 * template's own text is searched for placeholders, never a value filled in before.
 *
 * URL parsing resolves "." and ".." path segments (also written "%2e"), which no encoding of a
 * value avoids: a value that makes a whole path segment one of them fails with a FormatError.
 */
export function fillTemplate(template: string, placeholders: Placeholders): string {
  let pieces: Piece[] = [{ text: template }];
  for (const [placeholder, raw] of placeholders) {
    const text = encodeURIComponent(raw.replace(LONE_SURROGATE, '\uFFFD'));
    pieces = pieces.flatMap((piece) => {
      if (piece.placeholder !== undefined) return [piece];
      const parts = piece.text.split(placeholder);
      return parts.flatMap((part, i) =>
        i === 0 ? [{ text: part }] : [{ text, placeholder, value: raw }, { text: part }],
      );
    });
  }
  _refuseDotSegments(pieces);
  return pieces.map((p) => p.text).join('');
}

/** One placeholder; see `fillTemplate`. */
export function fill(template: string, placeholder: string, value: string): string {
  return fillTemplate(template, [[placeholder, value]]);
}

const SCHEME_AND_SLASHES = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

function _refuseDotSegments(pieces: readonly Piece[]): void {
  if (pieces.length === 1) return;
  const url = pieces.map((p) => p.text).join('');
  // Which piece each character came from; values never hold "/", "?" or "#" (they are encoded).
  const owner: number[] = [];
  pieces.forEach((piece, index) => {
    for (let k = 0; k < piece.text.length; k++) owner.push(index);
  });
  const scheme = SCHEME_AND_SLASHES.exec(url);
  let pathStart = 0;
  if (scheme !== null) {
    const afterAuthority = url.slice(scheme[0].length).search(/[/?#]/);
    pathStart = afterAuthority < 0 ? url.length : scheme[0].length + afterAuthority;
  }
  const queryAt = url.slice(pathStart).search(/[?#]/);
  const pathEnd = queryAt < 0 ? url.length : pathStart + queryAt;

  let segmentStart = pathStart;
  for (let i = pathStart; i <= pathEnd; i++) {
    if (i < pathEnd && url[i] !== '/') continue;
    const segment = url.slice(segmentStart, i);
    if (_isDotSegment(segment)) {
      for (let k = segmentStart; k < i; k++) {
        const piece = pieces[owner[k]!]!;
        if (piece.placeholder !== undefined) {
          throw new FormatError(
            `The value ${JSON.stringify(piece.value)} for ${piece.placeholder} would change the source address`,
          );
        }
      }
    }
    segmentStart = i + 1;
  }
}

function _isDotSegment(segment: string): boolean {
  const plain = segment.replace(/%2e/gi, '.');
  return plain === '.' || plain === '..';
}
