import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import * as Font from 'expo-font';
import { useEffect, useState, type ReactElement } from 'react';

import { StartupFailure } from './common/ui/startup_failure';
import { main } from './main';

export const appFonts = {
  Poppins_700Bold,
  Lato_400Regular,
  Lato_700Bold,
};

async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync(appFonts);
  } catch (error) {
    // The platform's fonts stand in; the app stays usable.
    console.log('Font loading failed', error);
  }
}

/** Runs start-up once and shows its root, or a plain message when it fails. */
export function Bootstrap() {
  const [root, setRoot] = useState<ReactElement | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let shown: ReactElement | null = null;
    Promise.all([loadFonts(), main((r) => (shown = r))])
      .then(() => setRoot(shown))
      .catch((error: unknown) => {
        console.log('Start-up failed', error);
        setFailed(true);
      });
  }, []);

  if (failed) return <StartupFailure />;
  return root;
}
