/*
 * Provides an opener for platforms without a browser, which fails for every address.
 */
import type { UrlOpener, UrlOpenerVariant } from './url_opener_types';

export function createUrlOpener(): UrlOpener {
  return {
    // Being async, it turns the throw into a rejected promise, so callers handle failure in one
    // way.
    open: async (url: string) => {
      throw new Error(`No browser to open ${url}`);
    },
  };
}

({ createUrlOpener }) satisfies UrlOpenerVariant;
