/** The store's own error: misuse of the API and damaged data. */
export class VolletError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VolletError';
    // Keeps `instanceof` working when classes are compiled down to ES5.
    Object.setPrototypeOf(this, VolletError.prototype);
  }

  override toString(): string {
    return `VolletError: ${this.message}`;
  }
}
