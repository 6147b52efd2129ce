/*
 * Drives GlobePaintHost with fake dependencies, so no worker or real canvas is needed. Tests send
 * messages through receive, let the land promise run with settle, and run the queued paint
 * callbacks by hand with showFrame. What the host posts, paints and forgets is recorded in arrays
 * that are new for each setUp. Order matters: a globe gets its painter only during settle, and a
 * frame message paints nothing until showFrame.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GlobePoint } from '../../core/cities/GlobePoint';
import { GlobePaintHost, type Painter } from './GlobePaintHost';
import type { GlobeFrame, GlobeLayout } from './GlobeRenderer';
import type { FromPainter, ToPainter } from './globePaintProtocol';
import type { LandShape } from './landData';

const land: LandShape = { type: 'FeatureCollection', features: [] };
const layout: GlobeLayout = { radius: 60, dpr: 3, marginX: 150, marginY: 36 };
/**
 * toEqual compares by content, so without their different names canvasA and canvasB would pass for
 * each other.
 */
const canvasA = { name: 'a' } as unknown as OffscreenCanvas;
const canvasB = { name: 'b' } as unknown as OffscreenCanvas;

function point(id: string): GlobePoint {
  return { id, latitude: 30, longitude: 110, label: id, labelVisible: true, style: { size: 4, color: '#fff' }, labelTextStyle: undefined };
}

/**
 * Without points the field is undefined and the host keeps the points it has; an empty array
 * replaces them with none.
 */
function frame(id: number, lon: number, points?: GlobePoint[]): ToPainter {
  return { kind: 'frame', id, centre: [lon, 20], zoom: 1, layout, points };
}

function setUp(options: { landFails?: boolean; noContextFor?: OffscreenCanvas } = {}) {
  const posted: FromPainter[] = [];
  const painted: { canvas: OffscreenCanvas; frame: GlobeFrame }[] = [];
  const forgot: OffscreenCanvas[] = [];
  const frames: (() => void)[] = [];
  const host = new GlobePaintHost({
    loadLand: vi.fn(() => (options.landFails ? Promise.reject(new Error('no land')) : Promise.resolve(land))),
    createPainter: (canvas): Painter | undefined =>
      canvas === options.noContextFor
        ? undefined
        : { draw: (f) => painted.push({ canvas, frame: f }), forgetLabels: () => forgot.push(canvas) },
    post: (m) => posted.push(m),
    requestFrame: (cb) => frames.push(cb),
  });
  /** Runs the worker's pending display frames. */
  const showFrame = () => frames.splice(0).forEach((cb) => cb());
  // A zero timeout fires after the pending promise callbacks, so by then the land has arrived or
  // failed and the host has answered.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { host, posted, painted, forgot, showFrame, settle };
}

describe('GlobePaintHost', () => {
  it('says each globe is ready once the land is in, loading the land once for all', async () => {
    const { host, posted, settle } = setUp();
    host.receive({ kind: 'attach', id: 1, canvas: canvasA });
    host.receive({ kind: 'attach', id: 2, canvas: canvasB });
    expect(posted).toEqual([]);
    await settle();
    expect(posted).toEqual([
      { kind: 'ready', id: 1 },
      { kind: 'ready', id: 2 },
    ]);
  });

  it('paints a burst of frames once, with the latest centre, and keeps the points a frame left out', async () => {
    const { host, painted, showFrame, settle } = setUp();
    host.receive({ kind: 'attach', id: 1, canvas: canvasA });
    await settle();
    host.receive(frame(1, 100, [point('108')]));
    host.receive(frame(1, 101));
    host.receive(frame(1, 102));
    // Only the first of the three messages requested a callback. The other two found frameQueued
    // set and just replaced the stored frame, so of 100, 101 and 102 only 102 is drawn.
    showFrame();
    expect(painted).toHaveLength(1);
    expect(painted[0].frame.centre).toEqual([102, 20]);
    expect(painted[0].frame.points.map((p) => p.id)).toEqual(['108']);
    // Nothing changed: nothing painted.
    showFrame();
    expect(painted).toHaveLength(1);
    // An empty array is not nullish, so ?? keeps it and the stored point 108 goes.
    host.receive(frame(1, 103, []));
    showFrame();
    expect(painted[1].frame.points).toEqual([]);
  });

  it('paints only the globes that changed, and none after they are detached', async () => {
    const { host, painted, showFrame, settle } = setUp();
    host.receive({ kind: 'attach', id: 1, canvas: canvasA });
    host.receive({ kind: 'attach', id: 2, canvas: canvasB });
    await settle();
    host.receive(frame(2, 50, []));
    showFrame();
    expect(painted.map((p) => p.canvas)).toEqual([canvasB]);
    host.receive(frame(2, 51));
    host.receive({ kind: 'detach', id: 2 });
    // The detach falls between the request and its callback, so the callback no longer finds globe
    // 2; this later message names an unknown id and is dropped.
    host.receive(frame(2, 52));
    showFrame();
    expect(painted).toHaveLength(1);
  });

  it('holds frames that come before the land and paints them when it is in', async () => {
    const { host, painted, showFrame, settle } = setUp();
    host.receive({ kind: 'attach', id: 1, canvas: canvasA });
    host.receive(frame(1, 10, []));
    // The globe has no painter yet, so this run passes over it and leaves it dirty.
    showFrame();
    expect(painted).toHaveLength(0);
    await settle();
    host.receive(frame(1, 11));
    showFrame();
    expect(painted.map((p) => p.frame.centre[0])).toEqual([11]);
  });

  it.each([
    ['the land cannot be loaded', { landFails: true }],
    ['the canvas has no 2-D context here', { noContextFor: canvasA }],
  ])('reports a globe it cannot paint when %s', async (_name, options) => {
    const { host, posted, painted, showFrame, settle } = setUp(options);
    host.receive({ kind: 'attach', id: 1, canvas: canvasA });
    await settle();
    expect(posted).toEqual([{ kind: 'failed', id: 1 }]);
    // A failed globe is removed from the map, so its later frames are ignored and no callback is
    // requested.
    host.receive(frame(1, 10, []));
    showFrame();
    expect(painted).toHaveLength(0);
  });

  it('paints the labels again when the fonts arrive', async () => {
    const { host, painted, forgot, showFrame, settle } = setUp();
    host.receive({ kind: 'attach', id: 1, canvas: canvasA });
    await settle();
    host.receive(frame(1, 10, [point('108')]));
    showFrame();
    // The stored frame is marked dirty and drawn again without a new message, hence the centre 10
    // twice below.
    host.fontsChanged();
    showFrame();
    expect(forgot).toEqual([canvasA]);
    expect(painted.map((p) => p.frame.centre[0])).toEqual([10, 10]);
  });
});
