import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useEffect, useState, type ReactElement } from 'react';

import { StartupFailure } from './common/ui/startup_failure';
import { main } from './main';
import { loadFonts } from './platform/fonts';

/** The fonts of the home screen's search field and tab bar, in place before it shows. */
export const firstScreenFonts = { Lato_400Regular, Lato_700Bold };
/** Titles of pages, lists and the onboarding. */
export const laterFonts = { Poppins_700Bold };

let fontsLoading: Promise<void> | undefined;

/**
 * Starts loading the fonts, once. The entry point calls it before the first render, so that
 * the files are on their way while the view system starts.
 */
export function loadAppFonts(): Promise<void> {
  fontsLoading ??= loadFonts(firstScreenFonts, laterFonts).catch((error: unknown) => {
    // The platform's fonts stand in; the app stays usable.
    console.log('Font loading failed', error);
  });
  return fontsLoading;
}

/** Runs start-up once and shows its root, or a plain message when it fails. */
export function Bootstrap() {
  const [root, setRoot] = useState<ReactElement | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown: ReactElement | null = null;
    Promise.all([loadAppFonts(), main((r) => (shown = r))])
      .then(() => setRoot(shown))
      .catch((error: unknown) => {
        console.log('Start-up failed', error);
        setFailed(true);
      });
  }, []);

  if (failed) return <StartupFailure />;
  return root;
}
