import type { ReactElement } from 'react';

import { preloadFirstScreens } from './lazy_screens';
import { MyAppView } from './my_app';

export function createRoot(): ReactElement {
  // The first screens' code is on its way while the view system draws the root.
  preloadFirstScreens();
  return <MyAppView />;
}
