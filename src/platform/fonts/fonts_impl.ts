import * as Font from 'expo-font';

import type { FontSources, FontsVariant } from './fonts_types';

/** The device (and Node) reads its fonts from the app package: all of them are loaded before the first screen. */
export async function loadFonts(first: FontSources, later: FontSources): Promise<void> {
  await Font.loadAsync({ ...first, ...later });
}

({ loadFonts }) satisfies FontsVariant;
