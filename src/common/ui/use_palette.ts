import { createContext, useContext } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';

import { paletteFor, type Appearance, type Palette } from '../theme';

/**
 * The appearance chosen above the system's: the app root leaves it unset, so the system's
 * light or dark setting (the browser's `prefers-color-scheme`) decides; tests and previews set it.
 */
export const AppearanceContext = createContext<Appearance | undefined>(undefined);

/** The appearance on show: the context's choice, else the system's; light when it has none. */
export function useAppearance(): Appearance {
  const chosen = useContext(AppearanceContext);
  const system = useColorScheme();
  return chosen ?? (system === 'dark' ? 'dark' : 'light');
}

/** The palette of the appearance on show; the view redraws when the system switches. */
export function usePalette(): Palette {
  return paletteFor(useAppearance());
}

/**
 * A style sheet made from the palette, created once per appearance: call the returned hook in
 * a view (`const styles = useStyles()`) where a static sheet would have been.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (palette: Palette) => T,
): () => T {
  const sheets = new Map<Appearance, T>();
  return function useThemedStyles(): T {
    const appearance = useAppearance();
    let sheet = sheets.get(appearance);
    if (sheet === undefined) {
      sheet = StyleSheet.create(make(paletteFor(appearance)));
      sheets.set(appearance, sheet);
    }
    return sheet;
  };
}
