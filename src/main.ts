import type { ReactElement } from 'react';

import { AppLocalizations } from './common/app_localizations';
import { SharedPrefs } from './common/shared_preferences';
import { watchReduceMotion } from './common/ui/reduce_motion';
import { deviceLanguage } from './device_language';
import { setUpAccessibility } from './platform/accessibility_setup';
import { initializeAnalytics } from './platform/analytics';
import { device } from './platform/device';
import { createRoot } from './startup_root';
import { registerStoreAdapters, initStoreHome } from './startup_store';

/**
 * Start-up: every step is awaited before the next begins. Failures are not caught here;
 * the caller decides how a failed start is shown.
 */
export async function main(show: (root: ReactElement) => void): Promise<void> {
  await initStoreHome();
  await SharedPrefs.init();
  await initializeAnalytics();
  const { platform, localeName } = device();
  const language = deviceLanguage(platform, localeName);
  await AppLocalizations.instance.initialize({ languageCode: language });
  setUpAccessibility(AppLocalizations.instance.locale.languageCode);
  watchReduceMotion();
  registerStoreAdapters();
  show(createRoot());
}
