import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ImageLoadEventData,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppLocalizations } from '../app_localizations';
import { photoColors } from '../theme';
import { insetFocusRing } from './accessibility';
import { reduceMotion } from './reduce_motion';

export const GALLERY_HEIGHT = 240;
const MAX_DOTS = 5;
const GALLERY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];
const isWeb = Platform.OS === 'web';

/**
 * The indices [start, end) of the dots on show: at most `maxVisible`, following the
 * current page once it has passed the middle and stopping at either end.
 */
export function dotsWindow(
  count: number,
  current: number,
  maxVisible = MAX_DOTS,
): { start: number; end: number } {
  const visible = Math.min(count, maxVisible);
  const half = Math.floor(visible / 2);
  const start = Math.max(0, Math.min(current - half, count - visible));
  return { start, end: start + visible };
}

export interface ImageGalleryProps {
  /** Photo addresses, one page each. */
  pictures: readonly string[];
}

/** A swipeable strip of photos on black with a scrolling-dots indicator; nothing without photos. */
export function ImageGallery({ pictures }: ImageGalleryProps) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const list = useRef<FlatList<string>>(null);
  const pageRef = useRef(0);
  const [texts] = useState(() => ({
    name: AppLocalizations.instance.translate('a11yPhotos'),
    photo: AppLocalizations.instance.translate('a11yPhoto'),
    of: AppLocalizations.instance.translate('a11yOf'),
  }));

  // A new width (rotation, window resize) keeps the page on show.
  useEffect(() => {
    if (width > 0)
      list.current?.scrollToOffset({ offset: pageRef.current * width, animated: false });
  }, [width]);

  if (pictures.length === 0) return null;
  const count = pictures.length;
  const photoName = (index: number) => `${texts.photo}${index + 1}${texts.of}${count}`;

  // Assistive technology turns the pages by the increment and decrement actions.
  const turnTo = (next: number) => {
    if (next < 0 || next >= count || next === pageRef.current) return;
    pageRef.current = next;
    setPage(next);
    list.current?.scrollToOffset({ offset: next * width, animated: !reduceMotion() });
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') turnTo(pageRef.current + 1);
    else if (event.nativeEvent.actionName === 'decrement') turnTo(pageRef.current - 1);
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(event.nativeEvent.contentOffset.x / width);
    pageRef.current = Math.max(0, Math.min(count - 1, next));
    setPage(pageRef.current);
  };

  // One control for assistive technology, whose value is the photo on show.
  const slider = {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: texts.name,
    'aria-valuemin': 1,
    'aria-valuemax': count,
    'aria-valuenow': page + 1,
    'aria-valuetext': photoName(page),
    accessibilityActions: GALLERY_ACTIONS,
    onAccessibilityAction,
  } as const;
  // In the browser the strip itself is the control: it scrolls, so it takes the keyboard's
  // focus, and the arrow keys turn its pages.
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const step = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }[event.key];
    const to = { Home: 0, End: count - 1 }[event.key];
    if (step === undefined && to === undefined) return;
    event.preventDefault();
    turnTo(to ?? pageRef.current + step!);
  };
  // The strip is as wide as the page: its focus ring goes inside it.
  const webSlider = isWeb
    ? ({ ...slider, tabIndex: 0, onKeyDown, ...insetFocusRing } as object)
    : undefined;

  return (
    <View
      testID="image-gallery"
      style={styles.gallery}
      onLayout={onLayout}
      {...(isWeb ? undefined : slider)}
    >
      {width > 0 ? (
        <FlatList
          {...webSlider}
          ref={list}
          horizontal
          pagingEnabled
          data={pictures}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item, index }) => (
            <GalleryPage uri={item} width={width} label={photoName(index)} />
          )}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          initialNumToRender={3}
          windowSize={3}
        />
      ) : null}
      <PageIndicator count={count} current={page} />
    </View>
  );
}

function sourceSize(
  event: NativeSyntheticEvent<ImageLoadEventData>,
): { width: number; height: number } | undefined {
  // The device reports the source's size with the load; the browser does not.
  const source = (event.nativeEvent as Partial<ImageLoadEventData>).source;
  return source !== undefined && source.width > 0 && source.height > 0 ? source : undefined;
}

/** One photo, GALLERY_HEIGHT high with its aspect kept, centred; black where it is missing. */
function GalleryPage({ uri, width, label }: { uri: string; width: number; label: string }) {
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  return (
    <View testID="gallery-page" style={[styles.page, { width }]}>
      <Image
        source={{ uri }}
        // The browser's alt text; the device reads the gallery as one control.
        alt={label}
        accessibilityLabel={label}
        // Until the photo's size is known, `contain` already fits its height for narrow
        // photos; once known, the exact width crops wide ones at both sides.
        style={{
          height: GALLERY_HEIGHT,
          width: aspect === undefined ? width : GALLERY_HEIGHT * aspect,
        }}
        resizeMode="contain"
        onLoad={(event) => {
          const size = sourceSize(event);
          if (size !== undefined) setAspect(size.width / size.height);
          // Answered from the cache of the load that just ended.
          else
            Image.getSize(
              uri,
              (width, height) => height > 0 && setAspect(width / height),
              () => {},
            );
        }}
      />
    </View>
  );
}

function PageIndicator({ count, current }: { count: number; current: number }) {
  const { start, end } = dotsWindow(count, current);
  const dots = [];
  for (let index = start; index < end; index++) {
    const active = index === current;
    dots.push(
      <View
        key={index}
        testID={active ? 'gallery-dot-active' : 'gallery-dot'}
        style={[styles.dot, active && styles.activeDot]}
      />,
    );
  }
  return (
    <View style={styles.indicator} pointerEvents="none">
      {dots}
    </View>
  );
}

const DOT = 8;

const styles = StyleSheet.create({
  // Photos keep their black frame and white dots in both appearances.
  gallery: { height: GALLERY_HEIGHT, backgroundColor: photoColors.galleryBackground },
  page: {
    height: GALLERY_HEIGHT,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: photoColors.galleryBackground,
  },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: 4,
    backgroundColor: photoColors.dot,
  },
  activeDot: { backgroundColor: photoColors.dotActive, transform: [{ scale: 1.3 }] },
});
