import { useState } from 'react';

import { useLoad } from '../use_load';

export interface SavedItemsLoad {
  /** The saved items have been read: the save or remove control may show. */
  ready: boolean;
  /** Reading them failed (the box could not be opened): nothing can be saved until a rebuild reads them. */
  failed: boolean;
  /** Counts the builds; other loads that are redone on every build depend on it. */
  build: number;
  /** Starts a new build: the control hides until the items have been read again. */
  rebuild(): void;
}

/**
 * The save control's cycle on the vessel and port pages: each build re-reads the saved
 * items, and the control stays hidden while they load. A failure is logged and reported.
 */
export function useSavedItems(initData: () => Promise<void>): SavedItemsLoad {
  const [build, setBuild] = useState(0);
  // A new build is what re-reads; the repository stays the same for the page's life.
  const load = useLoad(initData, [build], { onFailure: (error) => console.log(error) });
  return {
    ready: load.state === 'loaded',
    failed: load.state === 'failed',
    build,
    rebuild: () => setBuild((n) => n + 1),
  };
}
