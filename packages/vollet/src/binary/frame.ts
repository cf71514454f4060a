/** A frame key: an unsigned 32-bit integer or a string of at most 255 UTF-8 bytes. */
export type VolletKey = number | string;

function _text(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(_text).join(', ')}]`;
  return String(value);
}

/** Equality of stored values: identity, or the value's own `equals` when it has one. */
export function volletValueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (
    a !== null &&
    typeof a === 'object' &&
    typeof (a as { equals?: unknown }).equals === 'function'
  ) {
    return (a as { equals(other: unknown): boolean }).equals(b);
  }
  return false;
}

/** The 31-multiplier hash of the text's UTF-16 code units, starting from `seed`. */
export function hashText(text: string, seed = 0): number {
  let h = seed;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** One entry of a box file: a value, a deletion, or a key whose value stayed on disk. */
export class Frame {
  readonly key: VolletKey;
  readonly value: unknown;
  readonly deleted: boolean;
  readonly lazy: boolean;
  /** Total size on disk; unset until the frame was written or read. */
  length: number | undefined;
  /** Position of the frame's first byte in the box file; -1 until known. */
  offset: number;

  constructor(key: VolletKey, value: unknown, length?: number, offset = -1) {
    this.key = key;
    this.value = value === undefined ? null : value;
    this.deleted = false;
    this.lazy = false;
    this.length = length;
    this.offset = offset;
  }

  static deleted(key: VolletKey, length?: number): Frame {
    const frame = new Frame(key, null, length);
    (frame as { deleted: boolean }).deleted = true;
    return frame;
  }

  static lazy(key: VolletKey, length?: number, offset = -1): Frame {
    const frame = new Frame(key, null, length, offset);
    (frame as { lazy: boolean }).lazy = true;
    return frame;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      volletValueEquals(this.value, other.value) &&
      other.length === this.length &&
      other.deleted === this.deleted
    );
  }

  get hashCode(): number {
    const valueHash =
      this.value !== null && typeof this.value === 'object'
        ? hashText(this.value.constructor?.name ?? 'object')
        : hashText(String(this.value));
    let h = hashText(String(this.key));
    h = (Math.imul(h, 31) + valueHash) | 0;
    h = (Math.imul(h, 31) + (this.length ?? -1)) | 0;
    return (Math.imul(h, 31) + (this.deleted ? 1 : 0)) | 0;
  }

  toString(): string {
    const key = _text(this.key);
    const length = _text(this.length);
    if (this.deleted) return `Frame.deleted(key: ${key}, length: ${length})`;
    if (this.lazy) return `Frame.lazy(key: ${key}, length: ${length}, offset: ${this.offset})`;
    return `Frame(key: ${key}, value: ${_text(this.value)}, length: ${length}, offset: ${this.offset})`;
  }
}
