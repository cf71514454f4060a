import type { FeatureCollection, Geometry } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/** The world's land outline shipped with the app (Natural Earth at 1:110m, public domain). */
export type WorldLand = FeatureCollection<Geometry>;

/** The outline from its shipped topology. */
export function landFrom(module: unknown): WorldLand {
  const topology = ((module as { default?: unknown }).default ?? module) as Topology<{
    land: GeometryCollection;
  }>;
  return feature(topology, topology.objects.land) as WorldLand;
}
