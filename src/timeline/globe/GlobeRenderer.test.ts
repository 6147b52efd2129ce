/*
 * Checks the globe's geometry and its canvas calls without a real canvas. projectPoint and
 * placeLabel are tested as plain functions with numbers. GlobeRenderer draws on a fake canvas that
 * logs method calls and property writes in one ordered list, so tests can compare what was
 * painted, where and in which order. The bitmaps it makes are fakes of the same kind with lists of
 * their own, which keeps painting a label apart from copying it to the globe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobePoint } from '../../core/cities/GlobePoint';
import { GlobeRenderer, placeLabel, projectPoint } from './GlobeRenderer';
import type { LandShape } from './landData';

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
    // At latitude 40 the point is 20° from the centre: y = 100 - 60 × sin 20° ≈ 79.5, which is
    // higher up because canvas y grows downwards.
    const [x, y] = projectPoint(view, lat, lon)!;
    expect(check(x, y)).toBe(true);
    expect(Math.hypot(x - 200, y - 100)).toBeLessThanOrEqual(60);
  });

  // projectPoint cuts off 0.02 radians before the horizon, at about 88.85° from the centre. The
  // first case is almost opposite the viewer, the second 90.5° away.
  it.each([
    ['the far side', -20, -77.6],
    ['just past the horizon', 20 - 90.5, 102.4074],
  ])('hides points on %s', (_name, lat, lon) => {
    expect(projectPoint(view, lat, lon)).toBeUndefined();
  });
});

describe('placeLabel', () => {
  it('centres the label above its dot', () => {
    // The box is 40 + 2 × 3 = 46 wide, so left is 200 - 23 = 177; the baseline is 100 - 9 - 18 ×
    // 0.22 = 87.04.
    const { left, baseline } = placeLabel(200, 100, 9, 40, 18, 3, 400, 200);
    expect(left + 23).toBeCloseTo(200, 9);
    expect(baseline).toBeLessThan(100 - 9);
  });

  it('goes below the dot when there is no room above', () => {
    // Above the dot the baseline would be 12 - 9 - 3.96 = -0.96, off the canvas, so the label
    // flips to 12 + 9 + 14.4 = 35.4.
    const { baseline } = placeLabel(200, 12, 9, 40, 18, 3, 400, 200);
    expect(baseline).toBeGreaterThan(12 + 9);
  });

  it.each([
    ['left', 5, 2],
    ['right', 395, 400 - 46 - 2],
  ])('stays inside the canvas on the %s', (_side, x, expectedLeft) => {
    // Centring would give 5 - 23 = -18 and 395 - 23 = 372; the clamp leaves 2 pixels at each side,
    // giving 2 and 352.
    expect(placeLabel(x, 100, 9, 40, 18, 3, 400, 200).left).toBe(expectedLeft);
  });
});

/** A canvas whose context records every call with its arguments; happy-dom and node have no 2-D canvas. */
interface FakeCanvas {
  width: number;
  height: number;
  calls: [string, ...unknown[]][];
  getContext(kind: string): unknown;
}

function fakeCanvas(width = 0, height = 0): FakeCanvas {
  const calls: [string, ...unknown[]][] = [];
  // Reading a property, apart from the two answered specially, gives a function that logs its name
  // and arguments. A write is logged under the name with '=' in front, so style changes keep their
  // place among the calls.
  const ctx = new Proxy(
    {},
    {
      get(_t, key: string) {
        if (key === 'measureText') return () => ({ width: 40 });
        if (key === 'createRadialGradient') return () => ({ addColorStop() {} });
        return (...args: unknown[]) => {
          calls.push([key, ...args]);
        };
      },
      set(_t, key: string, value: unknown) {
        calls.push([`=${key}`, value]);
        return true;
      },
    },
  );
  return { width, height, calls, getContext: () => ctx };
}

function point(id: string, labelVisible: boolean, label = '太原', latitude = 37.89): GlobePoint {
  return {
    id,
    latitude,
    longitude: 112.55,
    label,
    labelVisible,
    style: { size: 4, color: '#ffffff' },
    labelTextStyle: { color: '#ffffff', fontSize: 18, bold: true },
  };
}

const tinyLand: LandShape = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [100, 20],
            [100, 45],
            [125, 45],
            [125, 20],
            [100, 20],
          ],
        ],
      },
    },
  ],
};

describe('GlobeRenderer', () => {
  beforeEach(() => {
    vi.stubGlobal(
      'Path2D',
      class {
        moveTo() {}
        lineTo() {}
        arc() {}
        closePath() {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function setUp() {
    const canvas = fakeCanvas();
    // Collects the bitmaps the renderer makes, layers and labels alike; labelPaints picks out the
    // label work by its fillText calls.
    const bitmaps: FakeCanvas[] = [];
    const make = (w: number, h: number) => {
      const c = fakeCanvas(w, h);
      bitmaps.push(c);
      return c as unknown as OffscreenCanvas;
    };
    const renderer = new GlobeRenderer(canvas as unknown as OffscreenCanvas, tinyLand, make);
    const labelPaints = () => bitmaps.flatMap((b) => b.calls.filter((c) => c[0] === 'fillText'));
    return { canvas, renderer, labelPaints };
  }

  // This makes a canvas of 2 × (60 + 150) = 420 by 2 × (60 + 36) = 192 CSS pixels, or 1260 by 576
  // device pixels.
  const layout = { radius: 60, dpr: 3, marginX: 150, marginY: 36 };
  const at = (lon: number, points: GlobePoint[]) => ({ centre: [lon, 30] as const, zoom: 1, points });

  it('clears only what the frame before painted (sphere and label), never the whole label room', () => {
    const { canvas, renderer } = setUp();
    // Near the top of the disc, so its label sticks out above the sphere.
    const high = point('1', true, 'Far north', 84);
    // Latitude 84 is 54° from the centre latitude 30, so the dot sits near y = 96 - 60 × sin 54° ≈
    // 47.5 and its text starts near 20, above the glow's top at 27.6.
    renderer.draw(at(112, [high]), layout);
    expect(canvas.width).toBe(420 * 3);
    // A fresh canvas is blank: nothing to clear.
    expect(canvas.calls.filter((c) => c[0] === 'clearRect')).toHaveLength(0);
    const drawn = canvas.calls
      .filter((c) => c[0] === 'drawImage')
      .map(([, b, x, y]) => [x, y, (b as FakeCanvas).width, (b as FakeCanvas).height] as number[]);
    // Emptied in place, since the proxy keeps writing to this same array.
    canvas.calls.length = 0;
    renderer.draw(at(113, [high]), layout);
    const clears = canvas.calls.filter((c) => c[0] === 'clearRect');
    expect(clears).toHaveLength(1);
    const [, x, y, w, h] = clears[0] as [string, number, number, number, number];
    // Every bitmap of the first frame (layers, label) started inside the cleared box ...
    for (const [dx, dy, dw, dh] of drawn) {
      expect(dx).toBeGreaterThanOrEqual(x);
      expect(dy).toBeGreaterThanOrEqual(y);
      expect(dx + dw).toBeLessThanOrEqual(x + w);
      expect(dy + dh).toBeLessThanOrEqual(y + h);
    }
    const sphereTop = Math.round((96 - 60 * 1.14) * 3);
    // Makes sure the label really reaches past the sphere's box; otherwise clearing that box alone
    // would pass too.
    expect(Math.min(...drawn.map((d) => d[1]))).toBeLessThan(sphereTop);
    // ... which covers the sphere and its glow but is far smaller than the canvas.
    const sphere = Math.ceil(2 * 60 * 1.14 * 3);
    expect(w).toBeGreaterThanOrEqual(sphere);
    expect(h).toBeGreaterThanOrEqual(sphere);
    expect(w * h).toBeLessThan(0.5 * canvas.width * canvas.height);
    // The clear happens before anything of the new frame is painted.
    expect(canvas.calls.findIndex((c) => c[0] === 'clearRect')).toBeLessThan(canvas.calls.findIndex((c) => c[0] === 'drawImage'));
  });

  it('paints a label once for a whole turn, on whole device pixels, and again after the fonts change', () => {
    const { canvas, renderer, labelPaints } = setUp();
    for (let lon = 100; lon < 120; lon += 2) renderer.draw(at(lon, [point('108', true), point('30', false)]), layout);
    // The ten draws, longitudes 100 to 118, share one sprite because text, look and pixel ratio
    // stay the same; point 30 has its label off and adds none.
    expect(labelPaints()).toHaveLength(1);
    const labelCopies = canvas.calls.filter((c) => c[0] === 'drawImage' && (c[1] as FakeCanvas).calls.some((k) => k[0] === 'fillText'));
    expect(labelCopies).toHaveLength(10);
    for (const [, , x, y] of labelCopies) {
      expect(Number.isInteger(x)).toBe(true);
      expect(Number.isInteger(y)).toBe(true);
    }
    renderer.forgetLabels();
    renderer.draw(at(120, [point('108', true)]), layout);
    expect(labelPaints()).toHaveLength(2);
    // A different text is a label of its own.
    renderer.draw(at(120, [point('108', true, 'Taiyuan')]), layout);
    expect(labelPaints().map((c) => c[1])).toEqual(['太原', '太原', 'Taiyuan']);
  });

  it('paints a faint globe as one picture: the whole painted box scaled last, so overlaps never show through', () => {
    const { canvas, renderer } = setUp();
    const frame = at(112, [point('108', true)]);
    renderer.draw(frame, { ...layout, opacity: 0.3 });
    const names = canvas.calls.map((c) => c[0]);
    const scaled = names.lastIndexOf('fillRect');
    // destination-in keeps what is there, multiplied by the fill's alpha of 0.3. The return to
    // source-over matters because the context is kept for the next frame. The fillRect entry is
    // compared with itself here; its box is checked below.
    expect(canvas.calls.slice(scaled - 2, scaled + 2)).toEqual([
      ['=globalCompositeOperation', 'destination-in'],
      ['=fillStyle', 'rgba(0, 0, 0, 0.3)'],
      canvas.calls[scaled],
      ['=globalCompositeOperation', 'source-over'],
    ]);
    expect(scaled).toBeGreaterThan(names.lastIndexOf('drawImage'));
    expect(scaled).toBeGreaterThan(names.lastIndexOf('fill'));
    // The box scaled is the box the next frame clears: everything painted.
    const [, ...box] = canvas.calls[scaled];
    canvas.calls.length = 0;
    // The size is the same, so the canvas is not reset and draw clears the box it remembered; an
    // opacity left out counts as 1.
    renderer.draw(frame, layout);
    expect(canvas.calls.find((c) => c[0] === 'clearRect')!.slice(1)).toEqual(box);
    // Whole, nothing is scaled.
    expect(canvas.calls.some((c) => c[1] === 'destination-in')).toBe(false);
  });

  it('paints unlabelled points without any label bitmap', () => {
    const { renderer, labelPaints } = setUp();
    renderer.draw(at(112, [point('30', false)]), layout);
    expect(labelPaints()).toHaveLength(0);
  });
});
