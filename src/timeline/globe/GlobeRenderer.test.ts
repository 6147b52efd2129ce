import { describe, expect, it } from 'vitest';
import { placeLabel, projectPoint } from './GlobeRenderer';

const view = { longitude: 102.4074, latitude: 20, cx: 200, cy: 100, r: 60 };

describe('projectPoint', () => {
  it('puts the coordinates faced by the viewer in the middle of the disc', () => {
    const [x, y] = projectPoint(view, 20, 102.4074)!;
    expect(x).toBeCloseTo(200, 9);
    expect(y).toBeCloseTo(100, 9);
  });

  it.each([
    ['north of the centre is up', 40, 102.4074, (x: number, y: number) => Math.abs(x - 200) < 1e-9 && y < 100],
    ['east of the centre is right', 20, 120, (x: number) => x > 200],
    ['west of the centre is left', 20, 80, (x: number) => x < 200],
  ])('%s', (_name, lat, lon, check) => {
    const [x, y] = projectPoint(view, lat, lon)!;
    expect(check(x, y)).toBe(true);
    expect(Math.hypot(x - 200, y - 100)).toBeLessThanOrEqual(60);
  });

  it.each([
    ['the far side', -20, -77.6],
    ['just past the horizon', 20 - 90.5, 102.4074],
  ])('hides points on %s', (_name, lat, lon) => {
    expect(projectPoint(view, lat, lon)).toBeUndefined();
  });
});

describe('placeLabel', () => {
  it('centres the label above its dot', () => {
    const { left, baseline } = placeLabel(200, 100, 9, 40, 18, 3, 400, 200);
    expect(left + 23).toBeCloseTo(200, 9);
    expect(baseline).toBeLessThan(100 - 9);
  });

  it('goes below the dot when there is no room above', () => {
    const { baseline } = placeLabel(200, 12, 9, 40, 18, 3, 400, 200);
    expect(baseline).toBeGreaterThan(12 + 9);
  });

  it.each([
    ['left', 5, 2],
    ['right', 395, 400 - 46 - 2],
  ])('stays inside the canvas on the %s', (_side, x, expectedLeft) => {
    expect(placeLabel(x, 100, 9, 40, 18, 3, 400, 200).left).toBe(expectedLeft);
  });
});
