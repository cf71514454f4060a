import type { ReactElement } from 'react';

import { MyAppView } from './my_app';

export function createRoot(): ReactElement {
  return <MyAppView />;
}
