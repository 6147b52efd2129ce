/*
 * Checks the sphere tracer against d3's orthographic projection by comparing pixels rather than
 * path verbs. Both outlines are recorded as polylines and rasterised under the even-odd rule, so
 * differing start points or vertex counts do not matter. Real land is viewed from several
 * directions, including the poles and the antimeridian, while circular caps pin down the horizon
 * cases. The culling and coast tests read the recorded loops directly.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { geoCircle, geoOrthographic, geoPath } from 'd3-geo';
import type { Topology } from 'topojson-specification';
import type { MultiPolygon, Polygon } from 'geojson';
import { landFromTopology } from './landData';
import { prepareSphereShapes, traceSphereShapes, type PathSink } from './sphereShapes';

const require = createRequire(import.meta.url);
const land = landFromTopology(JSON.parse(readFileSync(require.resolve('world-atlas/land-110m.json'), 'utf8')) as Topology);
const shapes = prepareSphereShapes(land);

/** Records outlines as polylines (arcs flattened), enough to rasterise them for comparison. */
class Recorder implements PathSink {
  readonly loops: number[][] = [];
  /**
   * Undefined once a loop is closed, so the next lineTo opens a new one.
   */
  private current: number[] | undefined;
  moveTo(x: number, y: number) {
    this.current = [x, y];
    this.loops.push(this.current);
  }
  lineTo(x: number, y: number) {
    if (!this.current) this.moveTo(x, y);
    else this.current.push(x, y);
  }
  arc(x: number, y: number, radius: number, a0: number, a1: number, ccw = false) {
    let sweep = a1 - a0;
    // Brings the sweep into the drawing direction, as atan2 angles jump at pi: clockwise from 3 to
    // -3 gives -6, which becomes about 0.28.
    if (ccw && sweep > 0) sweep -= 2 * Math.PI;
    if (!ccw && sweep < 0) sweep += 2 * Math.PI;
    const steps = Math.max(1, Math.ceil(Math.abs(sweep) / 0.02));
    for (let i = 0; i <= steps; i++) {
      const a = a0 + (sweep * i) / steps;
      this.lineTo(x + radius * Math.cos(a), y + radius * Math.sin(a));
    }
  }
  closePath() {
    this.current = undefined;
  }
  /**
   * Required by d3's context type but not by PathSink; empty, so loops already recorded are kept.
   */
  beginPath() {}
}

/** Even-odd inside test of a grid of pixel centres over the disc. */
function raster(loops: number[][], size: number): Uint8Array {
  const out = new Uint8Array(size * size);
  for (let py = 0; py < size; py++) {
    const y = py + 0.5;
    for (const loop of loops) {
      const n = loop.length / 2;
      // Starting j at the last vertex includes the closing edge even if the loop never repeats its
      // first point.
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const xi = loop[2 * i];
        const yi = loop[2 * i + 1];
        const xj = loop[2 * j];
        const yj = loop[2 * j + 1];
        // The half-open test counts a vertex lying on the scanline once and skips horizontal
        // edges, so the division below never sees zero.
        if (yi > y !== yj > y) {
          const x = xi + ((y - yi) * (xj - xi)) / (yj - yi);
          // Flip every pixel right of the crossing.
          for (let px = Math.max(0, Math.ceil(x - 0.5)); px < size; px++) out[py * size + px] ^= 1;
        }
      }
    }
  }
  return out;
}

function compare(
  object: Parameters<typeof prepareSphereShapes>[0],
  lon: number,
  lat: number,
  size = 240,
): { mismatch: number; covered: number } {
  // Radius 110.4 in a 240 grid leaves 9.6 pixels of margin, so the rim is never cut off.
  const r = size * 0.46;
  const ours = new Recorder();
  traceSphereShapes(prepareSphereShapes(object), { longitude: lon, latitude: lat, cx: size / 2, cy: size / 2, r }, ours);
  const reference = new Recorder();
  const projection = geoOrthographic()
    .clipAngle(90)
    .precision(0.1)
    .rotate([-lon, -lat, 0])
    .scale(r)
    .translate([size / 2, size / 2]);
  geoPath(projection, reference)(object as never);
  const a = raster(ours.loops, size);
  const b = raster(reference.loops, size);
  let mismatch = 0;
  let covered = 0;
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) mismatch++;
    covered += b[i];
  }
  // Both are shares of the whole grid, not of the disc: at size 240, a limit of 0.004 allows 230
  // of 57,600 pixels to differ.
  return { mismatch: mismatch / a.length, covered: covered / a.length };
}

describe('traceSphereShapes', () => {
  it.each([
    ['the default view over China', 102.4074, 20],
    ['Beijing', 116.4, 39.9],
    ['the Atlantic', -30, 10],
    ['the Pacific', -160, 0],
    ['the north pole', 0, 90],
    ['Antarctica', 40, -75],
    ['the south pole', 0, -90],
    ['the antimeridian', 180, 60],
  ])('draws the same land as a reference projection, looking at %s', (_name, lon, lat) => {
    const { mismatch, covered } = compare(land, lon, lat);
    // Guards against two empty rasters agreeing with each other.
    expect(covered).toBeGreaterThan(0.01);
    // Only edge pixels may differ (chords against resampled arcs).
    expect(mismatch).toBeLessThan(0.004);
    // Each polygon alone too, so that two wrong ones cannot cancel out under the even-odd rule.
    const polygons = (land.features[0].geometry as MultiPolygon).coordinates;
    const wrong = polygons.filter((p) => compare({ type: 'Polygon', coordinates: p } as Polygon, lon, lat, 100).mismatch > 0.01);
    expect(wrong).toHaveLength(0);
  });

  // Seen from (100, 0). The 120-degree cap's vertices average towards the far side, so its
  // enclosing cap misses the interior; the geoContains check catches that and sends it through the
  // general projection.
  it.each([
    ['a cap wholly in view', 100, 30, 10],
    ['a cap cut by the horizon', 160, 10, 40],
    ['a cap holding a pole, cut by the horizon', 0, 90, 60],
    ['a cap wider than the visible half', 100, 0, 120],
    ['a cap hidden behind the globe', -80, 0, 20],
  ])('clips %s', (_name, capLon, capLat, radius) => {
    const cap = geoCircle().center([capLon, capLat]).radius(radius)();
    const { mismatch } = compare(cap, 100, 0);
    expect(mismatch).toBeLessThan(0.004);
  });

  it('culls shapes on the far side without drawing anything', () => {
    const rec = new Recorder();
    // The cap's centre is 180 degrees away and its nearest edge 160, well past the 90-degree
    // horizon.
    const cap = prepareSphereShapes(geoCircle().center([-80, 0]).radius(20)());
    traceSphereShapes(cap, { longitude: 100, latitude: 0, cx: 0, cy: 0, r: 1 }, rec);
    expect(rec.loops).toHaveLength(0);
  });

  it('gives the coast without the rim', () => {
    const fill = new Recorder();
    const coast = new Recorder();
    traceSphereShapes(
      prepareSphereShapes(geoCircle().center([100, 0]).radius(40)()),
      { longitude: 100, latitude: 70, cx: 0, cy: 0, r: 100 },
      fill,
      coast,
    );
    // The cap is cut by the horizon: its coast is an open line ending on the rim, its fill is closed along it.
    expect(coast.loops).toHaveLength(1);
    const line = coast.loops[0];
    // The disc is centred on 0, 0, so hypot gives each end's distance from the centre, which must
    // equal the radius.
    const ends = [Math.hypot(line[0], line[1]), Math.hypot(line[line.length - 2], line[line.length - 1])];
    expect(ends[0]).toBeCloseTo(100, 6);
    expect(ends[1]).toBeCloseTo(100, 6);
    expect(fill.loops[0].length).toBeGreaterThan(line.length);
  });

  it('keeps every land polygon of the data', () => {
    // Polygons left without a ring of three vertices after cleaning are dropped, so overeager
    // cleaning would show as a low count.
    expect(shapes.length).toBeGreaterThan(100);
  });
});
