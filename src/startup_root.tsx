import type { ReactElement } from 'react';

import { MyAppView } from './my_app';
import { preloadFirstScreens } from './navigation/lazy_screens';

export function createRoot(): ReactElement {
  // The first screens' code is on its way while the view system draws the root.
  preloadFirstScreens();
  return <MyAppView />;
}
