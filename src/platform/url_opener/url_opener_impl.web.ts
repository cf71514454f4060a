import type { UrlOpener, UrlOpenerVariant } from './url_opener_types';

export function createUrlOpener(): UrlOpener {
  return {
    async open(url: string) {
      // A new tab, as a browser opens a link by default. Not "noopener": with it the
      // browser hides whether the tab opened, and a blocked one must be reported.
      const opened = window.open(url, '_blank');
      if (opened === null) throw new Error(`The browser did not open ${url}`);
      // The page opened must not reach back into the app's window.
      opened.opener = null;
    },
  };
}

({ createUrlOpener }) satisfies UrlOpenerVariant;
