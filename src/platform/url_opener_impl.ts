/*
 * Provides an opener that rejects for every address and names it in the error.
 */
import type { UrlOpener } from './url_opener';

export function createUrlOpener(): UrlOpener {
  return {
    open: async (url: string) => {
      throw new Error(`No browser to open ${url}`);
    },
  };
}
