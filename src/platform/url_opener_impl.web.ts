/*
 * Opens addresses with expo-web-browser and passes its rejection on to the caller.
 */
import * as WebBrowser from 'expo-web-browser';

import type { UrlOpener } from './url_opener';

export function createUrlOpener(): UrlOpener {
  return {
    async open(url: string) {
      await WebBrowser.openBrowserAsync(url);
    },
  };
}
