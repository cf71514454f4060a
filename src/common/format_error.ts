/** Malformed input text: JSON that does not parse, bytes invalid in their encoding, a bad number. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
