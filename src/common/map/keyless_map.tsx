import { geoPath } from 'd3-geo';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  PanResponder,
  Pressable,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppLocalizations } from '../app_localizations';
import { themedStyles, usePalette } from '../ui/use_palette';
import { useLoad } from '../use_load';
import {
  boundsFor,
  panBounds,
  projectionFor,
  zoomBounds,
  type Bounds,
  type MapPoint,
} from './map_projection';
import { loadWorldLand, loadedWorldLand } from './world_land';

export interface KeylessMapProps {
  points: readonly MapPoint[];
  /** The span in degrees of longitude shown at least (a single point's neighbourhood). */
  minSpan?: number;
  /** A tap on the marker of `points[index]`, or (undefined) on the map away from every marker. */
  onMarkerPress?: (index: number | undefined) => void;
  /** The marker drawn larger, for instance the one whose callout shows. */
  selected?: number;
  /** Drawn over the map at the selected marker's place (its centre in view pixels, and the view's size). */
  callout?: (x: number, y: number, width: number, height: number) => ReactNode;
  /** Zoom buttons and dragging to pan. */
  interactive?: boolean;
}

const MARKER_RADIUS = 6;
/** How far from a marker's centre a tap still counts as one on it. */
const HIT_RADIUS = 18;

/**
 * Every marker as one path of circles: one element for hundreds of vessels draws in a
 * fraction of the time of an element each. Each circle starts at its left edge ("M x-r,y").
 */
export function markersPath(places: readonly ([number, number] | undefined)[], r: number): string {
  let d = '';
  for (const place of places) {
    if (place === undefined) continue;
    const [x, y] = place;
    d += `M${(x - r).toFixed(1)},${y.toFixed(1)}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`;
  }
  return d;
}

/** The marker nearest to (x, y) within the hit radius, if any. */
function markerAt(places: readonly ([number, number] | undefined)[], x: number, y: number) {
  let best: number | undefined;
  let bestDistance = HIT_RADIUS * HIT_RADIUS;
  places.forEach((place, index) => {
    if (place === undefined) return;
    const distance = (place[0] - x) ** 2 + (place[1] - y) ** 2;
    if (distance <= bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/**
 * A map that needs no key and no network: the world's land shipped with the app, drawn as
 * SVG in a Mercator view that fits the points, with a marker at each point.
 */
export function KeylessMap({
  points,
  minSpan,
  onMarkerPress,
  selected,
  callout,
  interactive = false,
}: KeylessMapProps) {
  const palette = usePalette();
  const styles = useStyles();
  const [size, setSize] = useState<{ width: number; height: number }>();
  const fitted = useMemo(() => boundsFor(points, minSpan), [points, minSpan]);
  const [view, setView] = useState<{ fitted: Bounds; bounds: Bounds }>({ fitted, bounds: fitted });
  // New points fit the view afresh.
  if (view.fitted !== fitted) setView({ fitted, bounds: fitted });
  const bounds = view.bounds;
  const [ready] = useState(loadedWorldLand);
  const load = useLoad(ready === undefined ? loadWorldLand : undefined, [], {
    onFailure: (error) => console.log(error),
  });
  const outline = ready ?? (load.state === 'loaded' ? load.value : undefined);

  const projection = useMemo(
    () =>
      size === undefined
        ? undefined
        : projectionFor(bounds, size.width, size.height, interactive ? MARKER_RADIUS * 3 : 0),
    [bounds, size, interactive],
  );
  const landPath = useMemo(
    () =>
      projection === undefined || outline === undefined
        ? undefined
        : (geoPath(projection)(outline) ?? undefined),
    [projection, outline],
  );
  const places = useMemo(
    () =>
      projection === undefined
        ? []
        : points.map(
            (p) =>
              (projection([p.longitude, p.latitude]) ?? undefined) as [number, number] | undefined,
          ),
    [projection, points],
  );
  const markers = useMemo(() => markersPath(places, MARKER_RADIUS), [places]);
  const frame = useRef<View>(null);
  // Where the map sits in the window, measured on layout and again as a touch starts, so that a
  // tap is matched to the nearest marker in the map's own coordinates.
  const offset = useRef({ left: 0, top: 0 });
  const measure = () =>
    frame.current?.measureInWindow((left, top) => (offset.current = { left, top }));
  const onTap = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    const { left, top } = offset.current;
    onMarkerPress?.(markerAt(places, pageX - left, pageY - top));
  };

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => interactive && Math.abs(g.dx) + Math.abs(g.dy) > 6,
        onPanResponderRelease: (_, g) => {
          if (projection === undefined) return;
          setView((current) => ({
            ...current,
            bounds: panBounds(current.bounds, projection, g.dx, g.dy),
          }));
        },
      }),
    [interactive, projection],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
    measure();
  };
  const zoom = (factor: number) =>
    setView((current) => ({ ...current, bounds: zoomBounds(current.bounds, factor) }));
  const chosen = selected === undefined ? undefined : places[selected];

  return (
    <View
      ref={frame}
      style={styles.map}
      onLayout={onLayout}
      {...pan.panHandlers}
      testID="keyless-map"
    >
      {size !== undefined && (
        <Pressable
          onPressIn={measure}
          onPress={onTap}
          disabled={onMarkerPress === undefined}
          accessible={false}
        >
          <Svg width={size.width} height={size.height}>
            <Rect x={0} y={0} width={size.width} height={size.height} fill={palette.mapOcean} />
            {landPath !== undefined && (
              <Path
                d={landPath}
                fill={palette.mapLand}
                stroke={palette.mapCoast}
                strokeWidth={0.6}
              />
            )}
            {markers !== '' && (
              <Path
                testID="map-markers"
                d={markers}
                fill={palette.mapMarker}
                stroke={palette.mapMarkerRing}
                strokeWidth={2}
              />
            )}
            {chosen !== undefined && (
              <Circle
                testID="map-marker-selected"
                cx={chosen[0]}
                cy={chosen[1]}
                r={MARKER_RADIUS + 3}
                fill={palette.mapMarkerSelected}
                stroke={palette.mapMarkerRing}
                strokeWidth={3}
              />
            )}
          </Svg>
        </Pressable>
      )}
      {chosen !== undefined &&
        size !== undefined &&
        callout?.(chosen[0], chosen[1], size.width, size.height)}
      {interactive && (
        <View style={styles.zoom}>
          <ZoomButton label="+" name="a11yZoomIn" onPress={() => zoom(2)} />
          <ZoomButton label="−" name="a11yZoomOut" onPress={() => zoom(0.5)} />
        </View>
      )}
    </View>
  );
}

function ZoomButton({ label, name, onPress }: { label: string; name: string; onPress(): void }) {
  const styles = useStyles();
  const [a11y] = useState(() => AppLocalizations.instance.translate(name));
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      style={({ pressed }) => [styles.zoomButton, pressed && styles.zoomPressed]}
    >
      <Text style={styles.zoomText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  map: { flex: 1, overflow: 'hidden' as const, backgroundColor: palette.mapOcean },
  zoom: { position: 'absolute' as const, right: 12, bottom: 12, gap: 8 },
  zoomButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  zoomPressed: { backgroundColor: palette.surfacePressed },
  zoomText: { fontSize: 22, lineHeight: 24, color: palette.accent, fontFamily: 'Lato_700Bold' },
}));
