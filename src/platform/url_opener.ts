import { createUrlOpener } from './url_opener_impl';

/** Opens a web address in the platform's browser. Fails when it cannot. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}

let current: UrlOpener | undefined;

export function urlOpener(): UrlOpener {
  current ??= createUrlOpener();
  return current;
}

export function setUrlOpenerForTests(value: UrlOpener | undefined): void {
  current = value;
}
