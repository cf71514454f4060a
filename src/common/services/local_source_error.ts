/** A source that the backend named on the user's own network; the lookup downloads nothing. */
export class LocalSourceError extends Error {
  constructor(readonly sourceName: string) {
    super(`Source "${sourceName}" is on a local network address and was not downloaded`);
    this.name = 'LocalSourceError';
  }
}
