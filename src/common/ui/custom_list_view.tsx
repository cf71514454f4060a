import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CustomScrollBehavior, ScrollHoldContext } from './custom_scroll_behavior';

const behavior = new CustomScrollBehavior();

/** What a long child of the list needs to draw only its rows near the screen. */
export interface ScrollWindow {
  /** Calls `listener` after each scroll, resize or change of the list's content; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Answers how far below the top of the visible part of the list `node` starts, and that part's height. */
  measure(node: View, answer: (top: number, viewHeight: number) => void): void;
}

export const ScrollWindowContext = createContext<ScrollWindow | undefined>(undefined);

type Box = { top: number; height: number };

// On the web a view is its DOM element: reading its box there is synchronous, so a window
// follows the scroll in the same frame.
function measureBox(node: View, answer: (box: Box) => void): void {
  const element = node as unknown as { getBoundingClientRect?: () => DOMRect };
  if (typeof element.getBoundingClientRect === 'function') {
    const { top, height } = element.getBoundingClientRect();
    answer({ top, height });
  } else {
    node.measureInWindow((_x, top, _width, height) => answer({ top, height }));
  }
}

export interface CustomListViewProps {
  children: ReactNode;
}

/** A vertical list of its children, without padding, that never bounces or stretches at its ends. */
export function CustomListView({ children }: CustomListViewProps) {
  const [holds, setHolds] = useState(0);
  const hold = useCallback(
    (held: boolean) => setHolds((n) => Math.max(0, n + (held ? 1 : -1))),
    [],
  );
  const scrollProps = useMemo(() => behavior.scrollViewProps(), []);
  const frame = useRef<View>(null);
  const listeners = useRef(new Set<() => void>());
  const notify = useCallback(() => {
    for (const listener of [...listeners.current]) listener();
  }, []);
  const scrollWindow = useMemo<ScrollWindow>(
    () => ({
      subscribe(listener) {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
      measure(node, answer) {
        const view = frame.current;
        if (view === null) return;
        measureBox(view, (outer) =>
          measureBox(node, (inner) => answer(inner.top - outer.top, outer.height)),
        );
      },
    }),
    [],
  );
  return (
    <ScrollHoldContext.Provider value={hold}>
      <ScrollWindowContext.Provider value={scrollWindow}>
        <View ref={frame} style={styles.frame} collapsable={false} onLayout={notify}>
          <ScrollView
            {...scrollProps}
            scrollEnabled={holds === 0}
            style={styles.list}
            onScroll={notify}
            scrollEventThrottle={16}
            onContentSizeChange={notify}
          >
            {children}
          </ScrollView>
        </View>
      </ScrollWindowContext.Provider>
    </ScrollHoldContext.Provider>
  );
}

/** Rows drawn beyond each edge of the screen, so that a short scroll shows drawn rows. */
export const OVERSCAN_ROWS = 10;
/** Windows move in steps of this many rows, so that a small scroll draws nothing anew. */
const STEP = 10;

/**
 * The rows [first, end) of a list of `count` rows of `rowHeight` that lie on screen or
 * within the overscan, when the list starts `top` below the top of a view `viewHeight` high.
 */
export function rowWindow(
  top: number,
  viewHeight: number,
  count: number,
  rowHeight: number,
): [number, number] {
  const from = Math.floor(-top / rowHeight) - OVERSCAN_ROWS;
  const to = Math.ceil((viewHeight - top) / rowHeight) + OVERSCAN_ROWS;
  const first = Math.min(count, Math.max(0, Math.floor(from / STEP) * STEP));
  const end = Math.min(count, Math.max(0, Math.ceil(to / STEP) * STEP));
  return first < end ? [first, end] : [first, first];
}

/**
 * The window of a long list of equal rows inside a `CustomListView`: attach `ref` to the
 * view that holds the rows. Until the list has been measured it draws `initialRows`.
 */
export function useRowWindow(
  count: number,
  rowHeight: number,
  initialRows: number,
): { ref: RefObject<View | null>; first: number; end: number } {
  const scroll = useContext(ScrollWindowContext);
  const ref = useRef<View>(null);
  // Unset until the list has been measured.
  const [range, setRange] = useState<[number, number] | undefined>(undefined);

  useEffect(() => {
    if (scroll === undefined) return;
    let live = true;
    const update = () => {
      const node = ref.current;
      if (node === null) return;
      scroll.measure(node, (top, viewHeight) => {
        if (!live) return;
        const [first, end] = rowWindow(top, viewHeight, count, rowHeight);
        setRange((old) =>
          old !== undefined && old[0] === first && old[1] === end ? old : [first, end],
        );
      });
    };
    update();
    const unsubscribe = scroll.subscribe(update);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [scroll, count, rowHeight]);

  // Outside a scrolling list there is no screen to fit: every row is drawn.
  if (scroll === undefined) return { ref, first: 0, end: count };
  if (range === undefined) return { ref, first: 0, end: Math.min(count, initialRows) };
  const first = Math.min(range[0], count);
  return { ref, first, end: Math.max(first, Math.min(range[1], count)) };
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The browser's own overscroll (rubber band, pull-to-refresh) is off as well.
  list: { flex: 1, overscrollBehavior: 'none' } as object,
});
