import { StyleSheet, useColorScheme } from 'react-native';

import { paletteFor, type Appearance, type Palette } from '../theme';

/**
 * The system's light or dark appearance (the browser's `prefers-color-scheme`); light when the
 * system has no preference. Views redraw when it switches.
 */
export function useAppearance(): Appearance {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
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
