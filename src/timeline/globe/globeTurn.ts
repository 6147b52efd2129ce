import { geoDistance, geoInterpolate } from 'd3-geo';

/** The point of the earth facing the viewer, as [longitude, latitude] in degrees. */
export type GeoCentre = readonly [longitude: number, latitude: number];

/** A short hop still reads as a turn; the longest (half the earth) stays well under a second. */
export const TURN_MIN_MS = 280;
export const TURN_MAX_MS = 650;

/** Latitude clamped to the poles, longitude wrapped into [-180, 180). */
export function normaliseCentre(latitude: number, longitude: number): GeoCentre {
  const lat = Math.max(-90, Math.min(90, latitude));
  // Values already in range stay exactly as given.
  const lon = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return [lon, lat];
}

/** The projection rotation that brings `centre` to the middle of the disc, north up. */
export function rotationFor(centre: GeoCentre): [number, number, number] {
  return [-centre[0], -centre[1], 0];
}

/** Angular distance between two centres, in degrees. */
export function arcDegrees(from: GeoCentre, to: GeoCentre): number {
  return (geoDistance([from[0], from[1]], [to[0], to[1]]) * 180) / Math.PI;
}

/** Longer turns take a little longer, so speed feels even without ever dragging. */
export function turnDuration(from: GeoCentre, to: GeoCentre): number {
  return Math.min(TURN_MAX_MS, TURN_MIN_MS + arcDegrees(from, to) * 2.2);
}

export function easeInOutCubic(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** One animated turn along the great circle between two centres. */
export class GlobeTurn {
  readonly durationMs: number;
  private readonly along: (t: number) => [number, number];

  constructor(
    readonly from: GeoCentre,
    readonly to: GeoCentre,
    readonly startMs: number,
    durationMs = turnDuration(from, to),
  ) {
    this.durationMs = durationMs;
    this.along = geoInterpolate([from[0], from[1]], [to[0], to[1]]);
  }

  progressAt(nowMs: number): number {
    if (this.durationMs <= 0) return 1;
    return Math.max(0, Math.min(1, (nowMs - this.startMs) / this.durationMs));
  }

  isDoneAt(nowMs: number): boolean {
    return this.progressAt(nowMs) >= 1;
  }

  centreAt(nowMs: number): GeoCentre {
    const t = this.progressAt(nowMs);
    if (t >= 1) return this.to;
    if (t <= 0) return this.from;
    const [lon, lat] = this.along(easeInOutCubic(t));
    return normaliseCentre(lat, lon);
  }
}
