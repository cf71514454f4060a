import { Platform } from 'react-native';

import { bundledRegionNames } from '../../platform/region_names';
import { AppLocalizations } from '../app_localizations';

/**
 * Props that take a purely decorative element (an icon beside a label, a chevron) out of
 * what screen readers see, on the device and in the browser.
 */
export const decorative = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * The style of a text for screen readers alone (a heading where the design shows none):
 * it takes no room and shows nothing, but stays in the accessibility tree.
 */
export const visuallyHidden = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;

/**
 * For a control that fills a card with clipping corners (`overflow: hidden`): in the browser
 * its focus ring is drawn inside its edge, where the card cannot cut it off.
 */
export const insetFocusRing: object =
  Platform.OS === 'web' ? { dataSet: { focusRing: 'inset' } } : {};

/** The code that stands for no known country. */
const UNKNOWN_COUNTRY = 'earth';

const _names = new Map<string, Intl.DisplayNames | null>();

function _displayNames(language: string): Intl.DisplayNames | null {
  if (!_names.has(language)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([language], { type: 'region', fallback: 'none' });
    } catch {
      // An engine without region names: the app's own table, or the code itself, stands in.
    }
    _names.set(language, names);
  }
  return _names.get(language)!;
}

/**
 * Builds the region names of the app's language ahead of the first flag, when the main
 * thread is idle: the first build loads locale data, a long task on a slow phone.
 */
export function prepareCountryNames(): void {
  const build = () => void _displayNames(AppLocalizations.instance.locale.languageCode);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(build, { timeout: 2000 });
  else setTimeout(build, 0);
}

/**
 * The name of a country in the app's language, for screen readers: "Netherlands" for "nl",
 * the translated "unknown country" for "earth" and for codes that name no region.
 */
export function countryName(code: string): string {
  const texts = AppLocalizations.instance;
  const unknown = texts.translate('a11yUnknownCountry');
  if (code === '' || code.toLowerCase() === UNKNOWN_COUNTRY) return unknown;
  const language = texts.locale.languageCode;
  const names = _displayNames(language);
  if (names === null) {
    const table = bundledRegionNames(language);
    if (table === undefined) return code.toUpperCase();
    return table[code.toUpperCase()] ?? unknown;
  }
  try {
    return names.of(code.toUpperCase()) ?? unknown;
  } catch {
    return unknown; // not a well-formed region code
  }
}

/**
 * For a pressable whose role is not a button (a tab, a checkbox): in the browser Space
 * presses it too, as it does a button. The toolkit's own handler knows Enter only there.
 */
export function spacePresses(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault(); // not a page scroll
      onPress();
    },
  };
}
