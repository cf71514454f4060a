import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  findNodeHandle,
  useWindowDimensions,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clearAnnouncements } from '../../platform/announcer';
import { AppLocalizations } from '../app_localizations';
import { decorative } from './accessibility';
import { AppIcon } from './app_icon';
import { reduceMotion } from './reduce_motion';
import { themedStyles, usePalette } from './use_palette';

/** Where sheets are shown: the `BottomSheetHost` around the current screen. */
export interface SheetContext {
  showSheet(content: ReactElement): void;
}

const SheetHostContext = createContext<SheetContext | undefined>(undefined);

export function useSheetContext(): SheetContext {
  const context = useContext(SheetHostContext);
  if (context === undefined) throw new Error('useSheetContext outside BottomSheetHost');
  return context;
}

/**
 * The id that the open sheet's content gives its heading (`nativeID`): the sheet takes
 * its accessible name from it.
 */
const SheetTitleContext = createContext<string | undefined>(undefined);

export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleContext);
}

/** The ref that the content's heading takes, so that the device's screen reader starts there. */
const SheetTitleRefContext = createContext<((view: View | null) => void) | undefined>(undefined);

export function useSheetTitleRef(): ((view: View | null) => void) | undefined {
  return useContext(SheetTitleRefContext);
}

/**
 * What the open sheet's content needs to let the sheet be dragged down by more than its top
 * band: handlers for its header, handlers for the view around its list, and the list's scroll
 * report (a drag down on the list closes the sheet only while the list is at its top).
 */
export interface SheetDrag {
  headerHandlers: GestureResponderHandlers;
  listHandlers: GestureResponderHandlers;
  onListScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
}

const SheetDragContext = createContext<SheetDrag | undefined>(undefined);

/** The open sheet's drag handlers; undefined outside a sheet (the same list on a tab). */
export function useSheetDrag(): SheetDrag | undefined {
  return useContext(SheetDragContext);
}

export class CustomBottomSheet {
  /** Opens a modal sheet with the content; returns at once, not when the sheet closes. */
  static show(context: SheetContext, content: ReactElement): void {
    context.showSheet(content);
  }
}

/** Closes the sheet after this much downward drag, or on a quick downward flick. */
const DRAG_CLOSE_DISTANCE = 96;
const DRAG_CLOSE_VELOCITY = 0.8;
const useNativeDriver = Platform.OS !== 'web';
const isWeb = Platform.OS === 'web';

interface OpenSheet {
  id: number;
  content: ReactElement;
}

/**
 * Holds the screen and the sheet above it. The sheet is part of the screen, not a
 * window of its own, so that a page pushed from the sheet covers it and going back
 * finds it as it was.
 */
export function BottomSheetHost({
  children,
  active = true,
}: {
  children: ReactNode;
  active?: boolean;
}) {
  const styles = useStyles();
  const [sheet, setSheet] = useState<OpenSheet | undefined>(undefined);
  const nextId = useRef(0);
  // What had the focus when the sheet opened (the search field): it gets it back on close.
  const opener = useRef<FocusReturn | undefined>(undefined);
  const context = useMemo<SheetContext>(
    () => ({
      showSheet: (content) => {
        nextId.current += 1;
        // The last announcement (a save on a page) is not to be met again in the new sheet.
        clearAnnouncements();
        opener.current = _focusReturn();
        setSheet({ id: nextId.current, content });
      },
    }),
    [],
  );
  const close = useCallback((id: number) => {
    setSheet((open) => (open?.id === id ? undefined : open));
  }, []);

  const hidden = sheet !== undefined;
  const screenRef = useRef<View>(null);
  useEffect(() => {
    // In the browser the keyboard could still reach the screen under the sheet (and a
    // second Enter in the search field would search again): make it inert meanwhile.
    const node = isWeb ? (screenRef.current as unknown as HTMLElement | null) : null;
    if (node !== null) node.inert = hidden;
    if (!hidden) {
      // Only once the screen is no longer inert can it take the focus back.
      opener.current?.();
      opener.current = undefined;
    }
    if (
      node !== null &&
      hidden &&
      document.activeElement instanceof HTMLElement &&
      node.contains(document.activeElement)
    ) {
      document.activeElement.blur();
    }
  }, [hidden]);

  return (
    <SheetHostContext.Provider value={context}>
      <View
        ref={screenRef}
        style={styles.fill}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
        aria-hidden={hidden}
      >
        {children}
      </View>
      {sheet && (
        <SheetOverlay
          key={sheet.id}
          active={active}
          onClosed={() => close(sheet.id)}
          content={sheet.content}
        />
      )}
    </SheetHostContext.Provider>
  );
}

interface SheetOverlayProps {
  content: ReactElement;
  /** False while a page is pushed over the screen: the back button is then that page's. */
  active: boolean;
  onClosed: () => void;
}

/** What a drag on the open sheet needs to remember between the gesture's events. */
class SheetGesture {
  /** How far the sheet's list is scrolled: a drag down on it closes only from its top. */
  private listScroll = 0;
  /** In the browser a drag that began on a card ends with a click on it: that click is no tap. */
  private dragged = false;

  atListTop(): boolean {
    return this.listScroll <= 0;
  }

  listScrolledTo(y: number): void {
    this.listScroll = y;
  }

  dragStarted(): void {
    this.dragged = true;
  }

  /** Whether a drag has happened since the last call, which forgets it. */
  takeDrag(): boolean {
    const dragged = this.dragged;
    this.dragged = false;
    return dragged;
  }
}

function SheetOverlay({ content, active, onClosed }: SheetOverlayProps) {
  const styles = useStyles();
  const palette = usePalette();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheetHeight = Math.round((height * 9) / 16);
  const [offset] = useState(() => new Animated.Value(sheetHeight));
  const [texts] = useState(() => ({
    close: AppLocalizations.instance.translate('a11yCloseSheet'),
    dismiss: AppLocalizations.instance.translate('a11yDismissSheet'),
  }));
  const [titleId] = useState(() => `sheet-title-${(_nextTitle += 1)}`);
  const dialogRef = useRef<View>(null);

  // With reduced motion the sheet appears and goes without sliding.
  const close = useCallback(() => {
    if (reduceMotion()) {
      onClosed();
      return;
    }
    Animated.timing(offset, { toValue: sheetHeight, duration: 180, useNativeDriver }).start(() =>
      onClosed(),
    );
  }, [offset, sheetHeight, onClosed]);

  useEffect(() => {
    if (reduceMotion()) offset.setValue(0);
    else Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver }).start();
  }, [offset]);

  // The keyboard's focus moves into the dialog as it opens (the screen below is inert now).
  useEffect(() => {
    // Without scrolling: the sheet still sits below the screen's edge as it starts to rise.
    if (isWeb) (dialogRef.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
  }, []);

  // The device's screen reader starts at the sheet's heading.
  const titleRef = useCallback((view: View | null) => {
    if (isWeb || view === null) return;
    const node = findNodeHandle(view);
    if (node !== null) setTimeout(() => AccessibilityInfo.setAccessibilityFocus(node), 0);
  }, []);

  useEffect(() => {
    if (!isWeb || !active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, close]);

  useBrowserBack(close);

  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [active, close]);

  // A drag not far enough puts the sheet back in place.
  const settle = useCallback(() => {
    if (reduceMotion()) offset.setValue(0);
    else Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
  }, [offset]);

  const gesture = useState(() => new SheetGesture())[0];
  const contentRef = useRef<View>(null);
  useEffect(() => {
    const node = isWeb ? (contentRef.current as unknown as HTMLElement | null) : null;
    if (node === null) return;
    const onPointerDown = () => {
      gesture.takeDrag();
    };
    const onClick = (event: MouseEvent) => {
      if (!gesture.takeDrag()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', onPointerDown, true);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown, true);
      node.removeEventListener('click', onClick, true);
    };
  }, [gesture]);
  const drag = useMemo(() => {
    const downward = (g: PanResponderGestureState) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx);
    const follow = {
      onPanResponderGrant: () => {
        gesture.dragStarted();
      },
      onPanResponderMove: (_: unknown, g: PanResponderGestureState) =>
        offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_: unknown, g: PanResponderGestureState) => {
        if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) {
          close();
        } else {
          settle();
        }
      },
      onPanResponderTerminate: () => settle(),
    };
    return {
      // The band at the top is the drag handle; the close button inside it keeps its taps.
      band: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => downward(g),
        ...follow,
      }),
      // The content's header: its taps are nobody's, a drag down moves the sheet.
      header: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponderCapture: (_, g) => downward(g),
        ...follow,
      }),
      // The list keeps its taps and its scrolling; a drag down from its top moves the sheet,
      // taken before the list can start scrolling with it.
      list: PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => gesture.atListTop() && downward(g),
        ...follow,
      }),
    };
  }, [offset, close, settle, gesture]);
  const sheetDrag = useMemo<SheetDrag>(
    () => ({
      headerHandlers: drag.header.panHandlers,
      listHandlers: drag.list.panHandlers,
      onListScroll: (event) => {
        gesture.listScrolledTo(event.nativeEvent.contentOffset.y);
      },
    }),
    [drag, gesture],
  );

  const dim = offset.interpolate({
    inputRange: [0, sheetHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      {/*
        In the browser the scrim is for the pointer only: the close button and Escape do the
        same for the keyboard and screen readers. The device's screen readers know it as the
        dismiss control of a modal sheet, as the platform's own sheets have it.
      */}
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.scrim, { opacity: dim }]}
        {...(isWeb ? decorative : null)}
      >
        <Pressable
          style={styles.fill}
          onPress={close}
          {...(isWeb
            ? { tabIndex: -1 as const }
            : { accessibilityRole: 'button' as const, accessibilityLabel: texts.dismiss })}
        />
      </Animated.View>
      <Animated.View
        ref={dialogRef}
        style={[
          styles.sheet,
          {
            height: sheetHeight,
            paddingBottom: insets.bottom,
            transform: [{ translateY: offset }],
          },
        ]}
        {...(isWeb
          ? { role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId, tabIndex: -1 }
          : { accessibilityRole: 'none' })}
      >
        <View style={styles.handleArea} {...drag.band.panHandlers}>
          <View style={styles.handle} {...decorative} />
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            hitSlop={8}
            style={({ pressed }) => [styles.closeButton, pressed && styles.closePressed]}
          >
            <AppIcon name="close" size={20} color={palette.iconStrong} />
          </Pressable>
        </View>
        <SheetTitleContext.Provider value={titleId}>
          <SheetTitleRefContext.Provider value={titleRef}>
            <SheetDragContext.Provider value={sheetDrag}>
              <View ref={contentRef} style={styles.fill}>
                {content}
              </View>
            </SheetDragContext.Provider>
          </SheetTitleRefContext.Provider>
        </SheetTitleContext.Provider>
      </Animated.View>
    </View>
  );
}

let _nextTitle = 0;

type FocusReturn = () => void;

/**
 * Gives the focus back to what holds it now: the keyboard's focus in the browser, the
 * screen reader's on the device (the text field that submitted the search).
 */
function _focusReturn(): FocusReturn | undefined {
  if (!isWeb) {
    const input = TextInput.State.currentlyFocusedInput();
    if (input === null) return undefined;
    return () => {
      const node = findNodeHandle(input as unknown as Parameters<typeof findNodeHandle>[0]);
      if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
    };
  }
  if (typeof document === 'undefined') return undefined;
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return undefined;
  return () => {
    if (element.isConnected) element.focus({ preventScroll: true });
  };
}

/**
 * In the browser the open sheet has a history entry of its own, so that the back button
 * closes it rather than leaving the page. The entry keeps the navigator's own state, which
 * it reads on every history move, and adds the sheet's mark to it.
 */
function useBrowserBack(close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!isWeb || typeof window === 'undefined') return;
    const mark = `sheet-${(_nextMark += 1)}`;
    const base: unknown = window.history.state;
    window.history.pushState(
      { ...(typeof base === 'object' && base !== null ? base : {}), sheet: mark },
      '',
    );
    let popped = false;
    let restamp: ReturnType<typeof setTimeout> | undefined;
    const onPop = (event: PopStateEvent) => {
      const state = event.state as { sheet?: string } | null;
      if (state?.sheet === mark) {
        // Back from a page opened over the sheet lands on the sheet's entry again. The
        // navigator then writes its own state over the entry, without the mark: put it back
        // once it has, or the entry would be taken for another and stay behind as a dead one.
        clearTimeout(restamp);
        restamp = setTimeout(() => {
          const current: unknown = window.history.state;
          if (typeof current !== 'object' || current === null) return;
          if ((current as { sheet?: string }).sheet === mark) return;
          window.history.replaceState({ ...current, sheet: mark }, '');
        }, 0);
        return;
      }
      popped = true;
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      clearTimeout(restamp);
      window.removeEventListener('popstate', onPop);
      // Closed by its button, Escape or the scrim: its entry goes too.
      const current = window.history.state as { sheet?: string } | null;
      if (!popped && current?.sheet === mark) window.history.back();
    };
  }, []);
}

let _nextMark = 0;

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  scrim: { backgroundColor: c.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: c.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    shadowColor: c.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 16,
  },
  handleArea: { height: 48, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 8 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: c.sheetHandle },
  closeButton: {
    position: 'absolute',
    top: 8,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: c.closeButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: c.closeButtonPressed },
}));
