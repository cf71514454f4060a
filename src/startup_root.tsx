import type { ReactElement } from 'react';

import { MyAppView } from './my_app';
import { firstRoute } from './navigation/first_route';
import { preloadFirstScreen } from './navigation/lazy_screens';

export function createRoot(): ReactElement {
  // The onboarding's code is on its way while the view system draws the root.
  void preloadFirstScreen(firstRoute()).catch(() => {});
  return <MyAppView />;
}
