import { geoContains, geoOrthographic, geoPath, type GeoContext } from 'd3-geo';
import type { Feature, FeatureCollection, Geometry, Polygon, Position } from 'geojson';

/**
 * Fast orthographic drawing of spherical polygons for the globe.
 * The shapes are turned into unit vectors once; each frame then needs only three dot products per
 * vertex, a cull of polygons on the far side, and horizon clipping for the few that cross it.
 * (A general projection pipeline costs about a microsecond per vertex, too much for every frame of a turn.)
 */

/** Canvas path verbs; a CanvasRenderingContext2D or a Path2D. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  closePath(): void;
}

/** One polygon: its rings as packed xyz unit vectors, and a cap enclosing them for culling. */
export interface SpherePolygon {
  rings: Float64Array[];
  centre: [number, number, number];
  /** Angular radius of the enclosing cap, in radians. */
  radius: number;
  /**
   * Kept only for polygons whose inside is not within that cap (they can hold the whole visible
   * side); these rare ones go through the general projection.
   */
  source: Polygon | undefined;
}

/** Where the globe is looked at and where it is drawn. */
export interface SphereView {
  longitude: number;
  latitude: number;
  cx: number;
  cy: number;
  r: number;
}

const RAD = Math.PI / 180;

function unit(lon: number, lat: number): [number, number, number] {
  const l = lon * RAD;
  const p = lat * RAD;
  const c = Math.cos(p);
  return [c * Math.cos(l), c * Math.sin(l), Math.sin(p)];
}

/** Drops repeated vertices and there-and-back spikes (the antimeridian cut of polar rings). */
function cleanRing(coords: Position[]): number[] {
  const pts: [number, number, number][] = [];
  for (const [lon, lat] of coords) {
    const v = unit(lon, lat);
    const last = pts[pts.length - 1];
    if (last && Math.abs(last[0] - v[0]) + Math.abs(last[1] - v[1]) + Math.abs(last[2] - v[2]) < 1e-9) continue;
    const before = pts[pts.length - 2];
    if (before && Math.abs(before[0] - v[0]) + Math.abs(before[1] - v[1]) + Math.abs(before[2] - v[2]) < 1e-9) {
      pts.pop();
      continue;
    }
    pts.push(v);
  }
  // GeoJSON rings repeat their first vertex at the end.
  while (pts.length > 1) {
    const a = pts[0];
    const b = pts[pts.length - 1];
    if (Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) < 1e-9) pts.pop();
    else break;
  }
  return pts.flat();
}

function preparePolygon(rings: Position[][]): SpherePolygon | undefined {
  const packed = rings.map((r) => Float64Array.from(cleanRing(r))).filter((r) => r.length >= 9);
  if (packed.length === 0) return undefined;
  let sx = 0;
  let sy = 0;
  let sz = 0;
  for (const r of packed) {
    for (let i = 0; i < r.length; i += 3) {
      sx += r[i];
      sy += r[i + 1];
      sz += r[i + 2];
    }
  }
  const len = Math.hypot(sx, sy, sz);
  // A ring around a pole can average to nothing; a cap of a half-turn then keeps it always tested.
  const centre: [number, number, number] = len > 1e-9 ? [sx / len, sy / len, sz / len] : [0, 0, 1];
  let minDot = 1;
  for (const r of packed) {
    for (let i = 0; i < r.length; i += 3) minDot = Math.min(minDot, r[i] * centre[0] + r[i + 1] * centre[1] + r[i + 2] * centre[2]);
  }
  const radius = len > 1e-9 ? Math.acos(Math.max(-1, Math.min(1, minDot))) : Math.PI;
  const polygon: Polygon = { type: 'Polygon', coordinates: rings };
  const antipode: [number, number] = [
    (Math.atan2(-centre[1], -centre[0]) * 180) / Math.PI,
    (Math.asin(Math.max(-1, Math.min(1, -centre[2]))) * 180) / Math.PI,
  ];
  const wide = radius >= Math.PI / 2 - 1e-6 || geoContains(polygon, antipode);
  const source = wide ? polygon : undefined;
  return { rings: packed, centre, radius, source };
}

export type SphereShapeSource = FeatureCollection | Feature | Geometry;

/** Prepares the polygons of a GeoJSON object (features, collections, polygons) once. */
export function prepareSphereShapes(object: SphereShapeSource): SpherePolygon[] {
  const out: SpherePolygon[] = [];
  const add = (rings: Position[][]) => {
    const p = preparePolygon(rings);
    if (p) out.push(p);
  };
  const visit = (o: SphereShapeSource): void => {
    switch (o.type) {
      case 'FeatureCollection':
        o.features.forEach(visit);
        return;
      case 'Feature':
        if (o.geometry) visit(o.geometry);
        return;
      case 'GeometryCollection':
        o.geometries.forEach(visit);
        return;
      case 'Polygon':
        add(o.coordinates);
        return;
      case 'MultiPolygon':
        o.coordinates.forEach(add);
        return;
      default:
        return;
    }
  };
  visit(object);
  return out;
}

interface Run {
  xs: number[];
  ys: number[];
  /** Canvas angles (y down) of the rim points where the run enters and leaves the visible side. */
  enter: number;
  exit: number;
  used: boolean;
}

/**
 * Traces the visible parts of the polygons. `fill` gets closed outlines (visible coast joined along
 * the rim, for an even-odd fill); `coast`, if given, gets only the coast lines, never the rim.
 */
export function traceSphereShapes(polygons: readonly SpherePolygon[], view: SphereView, fill: PathSink, coast?: PathSink): void {
  const [ex, ey, ez] = unit(view.longitude, view.latitude);
  const l0 = view.longitude * RAD;
  const p0 = view.latitude * RAD;
  // East and north on the screen at the centre of the disc.
  const ux = -Math.sin(l0);
  const uy = Math.cos(l0);
  const nx = -Math.sin(p0) * Math.cos(l0);
  const ny = -Math.sin(p0) * Math.sin(l0);
  const nz = Math.cos(p0);
  const { cx, cy, r } = view;
  const halfTurn = Math.PI / 2;
  // A ring wholly on the near side goes to the fill and the coast alike.
  const vertex = (first: boolean, X: number, Y: number): void => {
    if (first) {
      fill.moveTo(X, Y);
      coast?.moveTo(X, Y);
    } else {
      fill.lineTo(X, Y);
      coast?.lineTo(X, Y);
    }
  };
  const closeRing = (): void => {
    fill.closePath();
    coast?.closePath();
  };

  for (const poly of polygons) {
    if (poly.source) {
      traceWide(poly.source, view, fill, coast);
      continue;
    }
    const d = poly.centre[0] * ex + poly.centre[1] * ey + poly.centre[2] * ez;
    const away = Math.acos(Math.max(-1, Math.min(1, d)));
    if (away - poly.radius >= halfTurn) continue; // wholly on the far side
    const whole = away + poly.radius < halfTurn - 1e-6;
    const runs: Run[] = [];

    for (const ring of poly.rings) {
      const n = ring.length / 3;
      if (whole) {
        for (let i = 0; i < n; i++) {
          const vx = ring[3 * i];
          const vy = ring[3 * i + 1];
          const vz = ring[3 * i + 2];
          vertex(i === 0, cx + r * (vx * ux + vy * uy), cy - r * (vx * nx + vy * ny + vz * nz));
        }
        closeRing();
        continue;
      }
      // Project the ring, remembering which side each vertex is on.
      const xs = new Float64Array(n);
      const ys = new Float64Array(n);
      const zs = new Float64Array(n);
      let shown = 0;
      for (let i = 0; i < n; i++) {
        const vx = ring[3 * i];
        const vy = ring[3 * i + 1];
        const vz = ring[3 * i + 2];
        xs[i] = vx * ux + vy * uy;
        ys[i] = vx * nx + vy * ny + vz * nz;
        zs[i] = vx * ex + vy * ey + vz * ez;
        if (zs[i] > 0) shown++;
      }
      if (shown === 0) continue;
      if (shown === n) {
        for (let i = 0; i < n; i++) vertex(i === 0, cx + r * xs[i], cy - r * ys[i]);
        closeRing();
        continue;
      }
      // Start on a hidden vertex so every visible run is whole.
      let s = 0;
      while (zs[s] > 0) s++;
      let run: Run | undefined;
      for (let k = 1; k <= n; k++) {
        const i = (s + k - 1) % n;
        const j = (s + k) % n;
        const zi = zs[i];
        const zj = zs[j];
        if (zi <= 0 && zj > 0) {
          const [X, Y, a] = rimPoint(xs[i], ys[i], zi, xs[j], ys[j], zj, cx, cy, r);
          run = { xs: [X], ys: [Y], enter: a, exit: a, used: false };
        }
        if (run && zj > 0) {
          run.xs.push(cx + r * xs[j]);
          run.ys.push(cy - r * ys[j]);
        }
        if (run && zi > 0 && zj <= 0) {
          const [X, Y, a] = rimPoint(xs[j], ys[j], zj, xs[i], ys[i], zi, cx, cy, r);
          run.xs.push(X);
          run.ys.push(Y);
          run.exit = a;
          runs.push(run);
          run = undefined;
        }
      }
    }
    if (runs.length > 0) joinRuns(runs, cx, cy, r, fill, coast);
  }
}

function traceWide(source: Polygon, view: SphereView, fill: PathSink, coast: PathSink | undefined): void {
  const projection = geoOrthographic()
    .clipAngle(90)
    .rotate([-view.longitude, -view.latitude, 0])
    .scale(view.r)
    .translate([view.cx, view.cy]);
  // The path verbs are all d3 calls; it never begins a path itself.
  geoPath(projection, fill as GeoContext)(source);
  if (coast) geoPath(projection, coast as GeoContext)({ type: 'MultiLineString', coordinates: source.coordinates });
}

/** Where the chord from hidden vertex h to shown vertex v meets the horizon, pushed onto the rim. */
function rimPoint(
  hx: number,
  hy: number,
  hz: number,
  vx: number,
  vy: number,
  vz: number,
  cx: number,
  cy: number,
  r: number,
): [number, number, number] {
  const t = vz / (vz - hz);
  const px = vx + t * (hx - vx);
  const py = vy + t * (hy - vy);
  const len = Math.hypot(px, py) || 1;
  const X = cx + (r * px) / len;
  const Y = cy - (r * py) / len;
  return [X, Y, Math.atan2(Y - cy, X - cx)];
}

const TAU = 2 * Math.PI;

/**
 * Closes the visible runs of one polygon along the rim. Each run's exit is joined to the next
 * entry met going clockwise on the screen, which follows the rings' winding (interior on the
 * right as the outline is walked, the usual spherical convention).
 */
function joinRuns(runs: Run[], cx: number, cy: number, r: number, fill: PathSink, coast?: PathSink): void {
  for (const first of runs) {
    if (first.used) continue;
    let run = first;
    fill.moveTo(run.xs[0], run.ys[0]);
    for (;;) {
      run.used = true;
      for (let i = 1; i < run.xs.length; i++) fill.lineTo(run.xs[i], run.ys[i]);
      coast?.moveTo(run.xs[0], run.ys[0]);
      for (let i = 1; i < run.xs.length; i++) coast?.lineTo(run.xs[i], run.ys[i]);
      let next: Run | undefined;
      let best = Infinity;
      for (const other of runs) {
        if (other.used && other !== first) continue;
        const delta = (((other.enter - run.exit) % TAU) + TAU) % TAU;
        if (delta < best) {
          best = delta;
          next = other;
        }
      }
      if (!next) break;
      fill.arc(cx, cy, r, run.exit, run.exit + best, false);
      if (next === first) break;
      run = next;
    }
    fill.closePath();
  }
}
