import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from './app_icon';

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
  const [sheet, setSheet] = useState<OpenSheet | undefined>(undefined);
  const nextId = useRef(0);
  const context = useMemo<SheetContext>(
    () => ({
      showSheet: (content) => {
        nextId.current += 1;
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
    if (Platform.OS !== 'web') return;
    const node = screenRef.current as unknown as HTMLElement | null;
    if (node === null) return;
    node.inert = hidden;
    if (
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

function SheetOverlay({ content, active, onClosed }: SheetOverlayProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const sheetHeight = Math.round((height * 9) / 16);
  const [offset] = useState(() => new Animated.Value(sheetHeight));

  const close = useCallback(() => {
    Animated.timing(offset, { toValue: sheetHeight, duration: 180, useNativeDriver }).start(() =>
      onClosed(),
    );
  }, [offset, sheetHeight, onClosed]);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver }).start();
  }, [offset]);

  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [active, close]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        // The band at the top is the drag handle; the close button inside it keeps its taps.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DRAG_CLOSE_DISTANCE || g.vy > DRAG_CLOSE_VELOCITY) {
            close();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.spring(offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
        },
      }),
    [offset, close],
  );

  const dim = offset.interpolate({
    inputRange: [0, sheetHeight],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: dim }]}>
        <Pressable
          style={styles.fill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
      </Animated.View>
      <Animated.View
        style={[
          styles.sheet,
          {
            height: sheetHeight,
            paddingBottom: insets.bottom,
            transform: [{ translateY: offset }],
          },
        ]}
        accessibilityRole="none"
      >
        <View style={styles.handleArea} {...drag.panHandlers}>
          <View style={styles.handle} />
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            style={({ pressed }) => [styles.closeButton, pressed && styles.closePressed]}
          >
            <AppIcon name="close" size={20} color="#424242" />
          </Pressable>
        </View>
        <View style={styles.fill}>{content}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 16,
  },
  handleArea: { height: 48, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 8 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: '#d0d0d0' },
  closeButton: {
    position: 'absolute',
    top: 8,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: '#d6d6d6' },
});
