/*
 * Opens addresses with expo-web-browser.
 */
import * as WebBrowser from 'expo-web-browser';

import type { UrlOpener, UrlOpenerVariant } from './url_opener_types';

export function createUrlOpener(): UrlOpener {
  return {
    async open(url: string) {
      // Awaited so that a failure rejects open(), as UrlOpener requires; the result itself is
      // dropped.
      await WebBrowser.openBrowserAsync(url);
    },
  };
}

({ createUrlOpener }) satisfies UrlOpenerVariant;
