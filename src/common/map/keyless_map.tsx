import { geoPath } from 'd3-geo';
import { useMemo, useState, type ReactNode } from 'react';
import { PanResponder, Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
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
import { loadWorldLand } from './world_land';

export interface KeylessMapProps {
  points: readonly MapPoint[];
  /** The span in degrees of longitude shown at least (a single point's neighbourhood). */
  minSpan?: number;
  /** A tap on the marker of `points[index]`. */
  onMarkerPress?: (index: number) => void;
  /** The marker drawn larger, for instance the one whose callout shows. */
  selected?: number;
  /** Drawn over the map at the selected marker's place (its centre in view pixels, and the view's size). */
  callout?: (x: number, y: number, width: number, height: number) => ReactNode;
  /** Zoom buttons and dragging to pan. */
  interactive?: boolean;
}

const MARKER_RADIUS = 6;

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
  const land = useLoad(loadWorldLand, [], { onFailure: (error) => console.log(error) });

  const projection = useMemo(
    () =>
      size === undefined
        ? undefined
        : projectionFor(bounds, size.width, size.height, interactive ? MARKER_RADIUS * 3 : 0),
    [bounds, size, interactive],
  );
  const landPath = useMemo(
    () =>
      projection === undefined || land.state !== 'loaded'
        ? undefined
        : (geoPath(projection)(land.value) ?? undefined),
    [projection, land],
  );
  const places = useMemo(
    () =>
      projection === undefined
        ? []
        : points.map((p) => projection([p.longitude, p.latitude]) ?? undefined),
    [projection, points],
  );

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
  };
  const zoom = (factor: number) =>
    setView((current) => ({ ...current, bounds: zoomBounds(current.bounds, factor) }));
  const chosen = selected === undefined ? undefined : places[selected];

  return (
    <View style={styles.map} onLayout={onLayout} {...pan.panHandlers} testID="keyless-map">
      {size !== undefined && (
        <Svg width={size.width} height={size.height}>
          <Rect x={0} y={0} width={size.width} height={size.height} fill={palette.mapOcean} />
          {landPath !== undefined && (
            <Path d={landPath} fill={palette.mapLand} stroke={palette.mapCoast} strokeWidth={0.6} />
          )}
          {places.map((place, index) =>
            place === undefined || index === selected ? null : (
              <Circle
                key={index}
                testID="map-marker"
                cx={place[0]}
                cy={place[1]}
                r={MARKER_RADIUS}
                fill={palette.mapMarker}
                stroke={palette.mapMarkerRing}
                strokeWidth={2}
                onPress={onMarkerPress === undefined ? undefined : () => onMarkerPress(index)}
              />
            ),
          )}
          {chosen !== undefined && (
            <Circle
              testID="map-marker"
              cx={chosen[0]}
              cy={chosen[1]}
              r={MARKER_RADIUS + 3}
              fill={palette.mapMarkerSelected}
              stroke={palette.mapMarkerRing}
              strokeWidth={3}
            />
          )}
        </Svg>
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
