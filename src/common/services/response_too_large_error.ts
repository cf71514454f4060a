/** A reply body longer than the client reads; the lookup fails instead of filling the memory. */
export class ResponseTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`The reply body is larger than ${limitBytes} bytes`);
    this.name = 'ResponseTooLargeError';
  }
}
