import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import type { FeatureCollection, Geometry } from 'geojson';

export type LandShape = FeatureCollection<Geometry>;

/** Land polygons from a Natural Earth topology holding a "land" object. */
export function landFromTopology(topology: Topology): LandShape {
  const land = topology.objects.land as GeometryCollection | undefined;
  if (!land) throw new Error('topology has no land object');
  return feature(topology, land);
}

let loading: Promise<LandShape> | undefined;

/**
 * The 1:110m land, loaded once in its own chunk. At the globe's size (a few hundred pixels at most)
 * finer data adds no visible detail but costs projection time on every frame of a turn.
 */
export function loadLand(): Promise<LandShape> {
  loading ??= import('world-atlas/land-110m.json').then((m) => landFromTopology(m.default as unknown as Topology));
  return loading;
}
