import { geoMercator, type GeoProjection } from 'd3-geo';

/** A marker's place on the earth, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The latitudes a Mercator view shows at most; beyond them it stretches without end. */
const LAT_LIMIT = 80;
const WORLD: Bounds = { west: -180, east: 180, south: -62, north: LAT_LIMIT };

/**
 * An area of the map. `east` may pass 180 (an area across the 180° meridian runs from `west`
 * to `east - 360`); `east - west` is at most 360.
 */
export interface Bounds {
  west: number;
  east: number;
  south: number;
  north: number;
}

const clampLat = (lat: number) => Math.max(-LAT_LIMIT, Math.min(LAT_LIMIT, lat));

/** A longitude in [-180, 180). */
const wrapLon = (lon: number) => ((((lon + 180) % 360) + 360) % 360) - 180;

/**
 * The narrowest west-to-east range that holds every longitude: the circle cut at its widest
 * gap, so that vessels at 179°E and 179°W are 2° apart, not 358°. On a tie the cut stays at
 * the 180° meridian.
 */
function longitudeRange(longitudes: readonly number[]): [number, number] {
  const sorted = longitudes.map(wrapLon).sort((a, b) => a - b);
  const first = sorted[0] ?? 0;
  let west = first;
  let widestGap = first + 360 - (sorted[sorted.length - 1] ?? first);
  sorted.forEach((lon, i) => {
    const gap = lon - (sorted[i - 1] ?? lon);
    if (gap > widestGap) {
      widestGap = gap;
      west = lon;
    }
  });
  return [west, west + 360 - widestGap];
}

/** Longitudes grown about their centre to at most the whole circle. */
function aroundCentre(west: number, east: number): [number, number] {
  if (east - west <= 360) return [west, east];
  const centre = (west + east) / 2;
  return [centre - 180, centre + 180];
}

/**
 * The area a map shows for its points: the world without points, else their bounds grown
 * to at least `minSpan` degrees of longitude (and half of it in latitude) and by a margin.
 */
export function boundsFor(points: readonly MapPoint[], minSpan = 24): Bounds {
  if (points.length === 0) return WORLD;
  let [west, east] = longitudeRange(points.map((p) => p.longitude));
  let south = Infinity;
  let north = -Infinity;
  for (const p of points) {
    south = Math.min(south, clampLat(p.latitude));
    north = Math.max(north, clampLat(p.latitude));
  }
  const margin = (low: number, high: number, span: number) =>
    Math.max((span - (high - low)) / 2, (high - low) * 0.15);
  const lonMargin = margin(west, east, minSpan);
  // Longitudes wrap round the earth; latitudes end at the view's limits.
  [west, east] = aroundCentre(west - lonMargin, east + lonMargin);
  const latMargin = margin(south, north, minSpan / 2);
  [south, north] = [
    Math.max(-LAT_LIMIT, south - latMargin),
    Math.min(LAT_LIMIT, north + latMargin),
  ];
  return { west, east, south, north };
}

/** Bounds zoomed about their centre: a factor of 2 shows half the span. */
export function zoomBounds(bounds: Bounds, factor: number): Bounds {
  const lon = (bounds.west + bounds.east) / 2;
  const lat = (bounds.south + bounds.north) / 2;
  const halfLon = Math.min(180, (bounds.east - bounds.west) / 2 / factor);
  const halfLat = Math.min(LAT_LIMIT, (bounds.north - bounds.south) / 2 / factor);
  return {
    west: lon - halfLon,
    east: lon + halfLon,
    south: Math.max(-LAT_LIMIT, lat - halfLat),
    north: Math.min(LAT_LIMIT, lat + halfLat),
  };
}

/** Bounds moved by a drag of (dx, dy) pixels under `projection`: round the earth, and north and south kept on the map. */
export function panBounds(
  bounds: Bounds,
  projection: GeoProjection,
  dx: number,
  dy: number,
): Bounds {
  const [x, y] = projection([(bounds.west + bounds.east) / 2, (bounds.south + bounds.north) / 2])!;
  const moved = projection.invert?.([x - dx, y - dy]);
  if (moved === undefined || moved === null) return bounds;
  const halfLon = (bounds.east - bounds.west) / 2;
  const halfLat = (bounds.north - bounds.south) / 2;
  const lon = moved[0];
  const lat = Math.max(-LAT_LIMIT + halfLat, Math.min(LAT_LIMIT - halfLat, moved[1]));
  return { west: lon - halfLon, east: lon + halfLon, south: lat - halfLat, north: lat + halfLat };
}

/**
 * A Mercator projection that shows `bounds` whole and centred in a view of `width` by
 * `height`, cut to the view, so that drawing it costs only what is seen. It is turned about
 * the poles to the bounds' central meridian, so that bounds across the 180° meridian are one
 * piece, with the earth's seam behind the view.
 */
export function projectionFor(
  bounds: Bounds,
  width: number,
  height: number,
  padding = 0,
): GeoProjection {
  const centre = (bounds.west + bounds.east) / 2;
  const half = (bounds.east - bounds.west) / 2;
  // Fitted about the meridian 0, then turned: Mercator's x is its longitude, so the turn moves
  // the fitted area to the bounds without changing its scale.
  const corners = {
    type: 'MultiPoint' as const,
    coordinates: [
      [-half, bounds.south],
      [half, bounds.north],
    ],
  };
  const projection = geoMercator().fitExtent(
    [
      [padding, padding],
      [width - padding, height - padding],
    ],
    corners,
  );
  projection.rotate([-wrapLon(centre), 0]);
  // Land ends at the view's edges and short of the poles, where Mercator runs off to infinity
  // (Antarctica would otherwise fill the bottom of a world view).
  const top = projection([0, LAT_LIMIT + 4])![1];
  const bottom = projection([0, -72])![1];
  return projection.clipExtent([
    [0, Math.max(0, top)],
    [width, Math.min(height, bottom)],
  ]);
}
