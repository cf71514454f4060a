import { geoMercator, type GeoProjection } from 'd3-geo';

/** A marker's place on the earth, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The latitudes a Mercator view shows at most; beyond them it stretches without end. */
const LAT_LIMIT = 80;
const WORLD: Bounds = { west: -180, east: 180, south: -62, north: LAT_LIMIT };

export interface Bounds {
  west: number;
  east: number;
  south: number;
  north: number;
}

const clampLat = (lat: number) => Math.max(-LAT_LIMIT, Math.min(LAT_LIMIT, lat));

/**
 * The area a map shows for its points: the world without points, else their bounds grown
 * to at least `minSpan` degrees of longitude (and half of it in latitude) and by a margin.
 */
export function boundsFor(points: readonly MapPoint[], minSpan = 24): Bounds {
  if (points.length === 0) return WORLD;
  let west = Infinity;
  let east = -Infinity;
  let south = Infinity;
  let north = -Infinity;
  for (const p of points) {
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
    south = Math.min(south, clampLat(p.latitude));
    north = Math.max(north, clampLat(p.latitude));
  }
  const grow = (low: number, high: number, span: number, limit: number) => {
    const margin = Math.max((span - (high - low)) / 2, (high - low) * 0.15);
    return [Math.max(-limit, low - margin), Math.min(limit, high + margin)] as const;
  };
  [west, east] = grow(west, east, minSpan, 180);
  [south, north] = grow(south, north, minSpan / 2, LAT_LIMIT);
  return { west, east, south, north };
}

/** Bounds zoomed about their centre: a factor of 2 shows half the span. */
export function zoomBounds(bounds: Bounds, factor: number): Bounds {
  const lon = (bounds.west + bounds.east) / 2;
  const lat = (bounds.south + bounds.north) / 2;
  const halfLon = Math.min(180, (bounds.east - bounds.west) / 2 / factor);
  const halfLat = Math.min(LAT_LIMIT, (bounds.north - bounds.south) / 2 / factor);
  return {
    west: Math.max(-180, lon - halfLon),
    east: Math.min(180, lon + halfLon),
    south: Math.max(-LAT_LIMIT, lat - halfLat),
    north: Math.min(LAT_LIMIT, lat + halfLat),
  };
}

/** Bounds moved by a drag of (dx, dy) pixels under `projection`, kept on the map. */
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
  const lon = Math.max(-180 + halfLon, Math.min(180 - halfLon, moved[0]));
  const lat = Math.max(-LAT_LIMIT + halfLat, Math.min(LAT_LIMIT - halfLat, moved[1]));
  return { west: lon - halfLon, east: lon + halfLon, south: lat - halfLat, north: lat + halfLat };
}

/**
 * A Mercator projection that shows `bounds` whole and centred in a view of `width` by
 * `height`, cut to the view, so that drawing it costs only what is seen.
 */
export function projectionFor(
  bounds: Bounds,
  width: number,
  height: number,
  padding = 0,
): GeoProjection {
  const corners = {
    type: 'MultiPoint' as const,
    coordinates: [
      [bounds.west, bounds.south],
      [bounds.east, bounds.north],
    ],
  };
  const projection = geoMercator().fitExtent(
    [
      [padding, padding],
      [width - padding, height - padding],
    ],
    corners,
  );
  // Land ends at the view's edges and short of the poles, where Mercator runs off to infinity
  // (Antarctica would otherwise fill the bottom of a world view).
  const top = projection([0, LAT_LIMIT + 4])![1];
  const bottom = projection([0, -72])![1];
  return projection.clipExtent([
    [0, Math.max(0, top)],
    [width, Math.min(height, bottom)],
  ]);
}
