/*
 * Shares one URL opener, created when first asked for.
 */
import { createUrlOpener } from './url_opener_impl';
import type { UrlOpener } from './url_opener_types';

export type { UrlOpener } from './url_opener_types';

let current: UrlOpener | undefined;

export function urlOpener(): UrlOpener {
  current ??= createUrlOpener();
  return current;
}

export function setUrlOpenerForTests(value: UrlOpener | undefined): void {
  // Undefined empties the slot, so the next urlOpener() creates the platform's own again.
  current = value;
}
