/**
 * What went wrong, for callers that act on it; the message says it in words and may name keys or types.
 * The values are stable: they are part of the store's interface.
 */
export type VolletErrorCode =
  /** The box is closed, was never opened, or a `VolletList` needs a box that is not open. */
  | 'not-open'
  /** No home directory or no file system is set up: `Vollet.init` and a platform's install step come first. */
  | 'not-initialized'
  /** An open box was asked for, or opened again, with another value class. */
  | 'type-mismatch'
  /** A key outside the integers 0 to 4294967295 and the strings of at most 255 UTF-8 bytes. */
  | 'invalid-key'
  /** A value the format cannot hold as given (a big integer over 255 digits, a box name that is not short ASCII). */
  | 'invalid-value'
  /** A value whose lists, maps and records nest deeper than the store reads back. */
  | 'too-deep'
  /** A value of a class without an adapter, or a stored type id without one. */
  | 'unknown-type'
  /** An adapter's `typeId` is outside 0 to 223, or taken already. */
  | 'invalid-adapter'
  /** A store object used in a second box, under a second key, or outside the box it must be in. */
  | 'object-conflict'
  /** The box file holds bytes that the store cannot decode, or ends where a live frame should be. */
  | 'corrupt'
  /** A box's files were to be deleted while the box is open in this registry. */
  | 'box-open'
  /** The store's own parts were used out of order (a backend initialised twice, or used before it was). */
  | 'internal';

/** The store's own error: misuse of the API and damaged data. */
export class VolletError extends Error {
  readonly code: VolletErrorCode;

  constructor(message: string, code: VolletErrorCode) {
    super(message);
    this.name = 'VolletError';
    this.code = code;
    // Keeps `instanceof` working when classes are compiled down to ES5.
    Object.setPrototypeOf(this, VolletError.prototype);
  }

  override toString(): string {
    return `VolletError: ${this.message}`;
  }
}
