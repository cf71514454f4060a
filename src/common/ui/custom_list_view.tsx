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

/** The first index whose offset is above `y`, less one: the row that holds `y`. */
function rowAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (offsets[middle]! <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The rows [first, end) of a list that lie on screen or within the overscan, when the list
 * starts `top` below the top of a view `viewHeight` high. `offsets[i]` is where row i
 * starts and `offsets[count]` the list's height.
 */
export function rowWindow(
  top: number,
  viewHeight: number,
  offsets: Float64Array,
): [number, number] {
  const count = offsets.length - 1;
  const from = rowAt(offsets, -top) - OVERSCAN_ROWS;
  const to = rowAt(offsets, viewHeight - top) + 1 + OVERSCAN_ROWS;
  const first = Math.min(count, Math.max(0, Math.floor(from / STEP) * STEP));
  const end = Math.min(count, Math.max(0, Math.ceil(to / STEP) * STEP));
  return first < end ? [first, end] : [first, first];
}

export interface RowWindow {
  ref: RefObject<View | null>;
  /** The rows to draw: [first, end). */
  first: number;
  end: number;
  /** The heights of the spacers that stand in for the rows before and after them. */
  before: number;
  after: number;
  /** A drawn row reports its height, so that one that wraps onto more lines keeps its place. */
  onRowLayout(index: number, height: number): void;
}

/**
 * The window of a long list of rows inside a `CustomListView`: attach `ref` to the view
 * that holds the rows. A row is `rowHeight` high until it has been drawn and measured.
 * Until the list has been measured it draws `initialRows`.
 */
export function useRowWindow(count: number, rowHeight: number, initialRows: number): RowWindow {
  const scroll = useContext(ScrollWindowContext);
  const ref = useRef<View>(null);
  // Unset until the list has been measured.
  const [range, setRange] = useState<[number, number] | undefined>(undefined);
  // Heights of the rows measured so far; the others count as `rowHeight`.
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  const offsets = useMemo(() => {
    const list = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) list[i + 1] = list[i]! + (heights.get(i) ?? rowHeight);
    return list;
  }, [count, rowHeight, heights]);
  const onRowLayout = useCallback(
    (index: number, height: number) =>
      setHeights((old) => {
        if (Math.abs((old.get(index) ?? rowHeight) - height) < 0.5) return old;
        return new Map(old).set(index, height);
      }),
    [rowHeight],
  );

  useEffect(() => {
    if (scroll === undefined) return;
    let live = true;
    const update = () => {
      const node = ref.current;
      if (node === null) return;
      scroll.measure(node, (top, viewHeight) => {
        if (!live) return;
        const [first, end] = rowWindow(top, viewHeight, offsets);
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
  }, [scroll, offsets]);

  let first = 0;
  let end = count;
  // Outside a scrolling list there is no screen to fit: every row is drawn.
  if (scroll !== undefined && range === undefined) end = Math.min(count, initialRows);
  if (scroll !== undefined && range !== undefined) {
    first = Math.min(range[0], count);
    end = Math.max(first, Math.min(range[1], count));
  }
  return {
    ref,
    first,
    end,
    before: offsets[first]!,
    after: offsets[count]! - offsets[end]!,
    onRowLayout,
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The browser's own overscroll (rubber band, pull-to-refresh) is off as well. A control
  // that takes the keyboard's focus is scrolled clear of the button floating at the bottom.
  list: { flex: 1, overscrollBehavior: 'none', scrollPaddingBottom: 96 } as object,
});
