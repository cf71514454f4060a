import { useEffect, useState } from 'react';

export interface SavedItemsLoad {
  /** The saved items have been read: the save or remove control may show. */
  ready: boolean;
  /** Counts the builds; other loads that are redone on every build depend on it. */
  build: number;
  /** Starts a new build: the control hides until the items have been read again. */
  rebuild(): void;
}

/**
 * The save control's cycle on the vessel and port pages: each build re-reads the saved
 * items, and the control stays hidden while they load and after a failure (logged only).
 */
export function useSavedItems(initData: () => Promise<void>): SavedItemsLoad {
  const [build, setBuild] = useState(0);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    initData().then(
      () => {
        if (live) setReady(true);
      },
      (error: unknown) => {
        console.log(error);
      },
    );
    return () => {
      live = false;
    };
    // A new build is what re-reads; the repository stays the same for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [build]);

  return {
    ready,
    build,
    rebuild: () => {
      setReady(false);
      setBuild((n) => n + 1);
    },
  };
}
