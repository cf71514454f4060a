/** A request that did not end within its time limit; the lookup fails as on a lost connection. */
export class RequestTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`The request did not end within ${limitMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}
