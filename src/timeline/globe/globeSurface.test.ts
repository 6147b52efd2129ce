/*
 * Drives WorkerSurface without a worker thread, first against a port that records what is posted
 * and lets a test answer by hand, then joined to a GlobePaintHost in the same thread. Frames come
 * from a GlobeController through a FrameSource, so the tests cover the path from a controller
 * change to a posted message. A surface posts no frame until it has been told 'ready', so each
 * test that expects frames brings about that answer first. Ids come from a counter shared by all
 * surfaces, so the recording tests read them from the attach message instead of assuming a number.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GlobePoint } from '../../core/cities/GlobePoint';
import { FakeFrameClock } from './FakeFrameClock.testing';
import { GlobeController } from './GlobeController';
import { GlobePaintHost } from './GlobePaintHost';
import type { GlobeFrame } from './GlobeRenderer';
import type { FromPainter, ToPainter } from './globePaintProtocol';
import { WorkerSurface, type FrameSource, type PainterPort } from './globeSurface';

const layout = { radius: 60, dpr: 3, marginX: 150, marginY: 36 };

function point(id: string, labelVisible = true): GlobePoint {
  return { id, latitude: 37.89, longitude: 112.55, label: id, labelVisible, style: { size: 4, color: '#fff' }, labelTextStyle: undefined };
}

/** A page canvas stand-in: handing it over gives a token for the worker. */
function pageCanvas() {
  // Made once per canvas, so a test can compare the posted canvas and the transfer list with the
  // same object.
  const offscreen = { offscreen: true } as unknown as OffscreenCanvas;
  const canvas = { transferControlToOffscreen: vi.fn(() => offscreen) } as unknown as HTMLCanvasElement;
  return { canvas, offscreen };
}

function recordingPort() {
  const sent: { message: ToPainter; transfer: Transferable[] | undefined }[] = [];
  const listeners = new Map<number, (m: FromPainter) => void>();
  const port: PainterPort = {
    post: (message, transfer) => sent.push({ message, transfer }),
    listen: (id, l) => listeners.set(id, l),
    release: (id) => listeners.delete(id),
  };
  // Delivers synchronously, so the effects of an answer can be checked on the next line. An id
  // that was released is ignored, as in the shared port.
  const reply = (m: FromPainter) => listeners.get(m.id)?.(m);
  return { port, sent, listeners, reply };
}

function sourceOf(controller: GlobeController, events: string[] = []): FrameSource {
  return {
    // Read at the moment of sending, so a frame holds the controller's latest state. The points
    // array is passed on uncopied because the surface compares it by identity.
    current: () => ({ frame: { centre: controller.centre, zoom: controller.zoom, points: controller.points }, layout }),
    onShown: () => {
      events.push('shown');
      controller.markShown();
    },
    onFailed: () => events.push('failed'),
  };
}

const frames = (sent: { message: ToPainter }[]) =>
  sent.map((s) => s.message).filter((m): m is Extract<ToPainter, { kind: 'frame' }> => m.kind === 'frame');

describe('WorkerSurface', () => {
  it('hands the canvas over, and sends no frame before the worker is ready', () => {
    const { canvas, offscreen } = pageCanvas();
    const { port, sent } = recordingPort();
    const surface = new WorkerSurface(canvas, sourceOf(new GlobeController()), port);
    expect(sent).toHaveLength(1);
    expect(sent[0].message).toMatchObject({ kind: 'attach', canvas: offscreen });
    expect(sent[0].transfer).toEqual([offscreen]);
    // Both ways to paint are tried: invalidate returns before queueing anything, and flush checks
    // for readiness itself.
    surface.invalidate();
    surface.flush();
    expect(frames(sent)).toHaveLength(0);
  });

  it('on ready tells the view first, so the first frame already holds what the ready callback asked for', () => {
    const { canvas } = pageCanvas();
    const { port, sent, reply } = recordingPort();
    const events: string[] = [];
    const controller = new GlobeController({
      clock: new FakeFrameClock(),
      // Runs inside onShown, before the surface's own flush. It refers to the controller being
      // constructed, so it must not be called from the constructor. Latitude 20 and longitude
      // 102.4074 go in, and the centre comes out longitude first.
      onReady: () => controller.focusOnCoordinates(20, 102.4074, false),
    });
    const surface = new WorkerSurface(canvas, sourceOf(controller, events), port);
    const id = (sent[0].message as { id: number }).id;
    reply({ kind: 'ready', id });
    expect(events).toEqual(['shown']);
    // Nothing subscribes the surface to the controller here, so this one frame is the flush that
    // follows onShown.
    expect(frames(sent)).toHaveLength(1);
    expect(frames(sent)[0].centre).toEqual([102.4074, 20]);
    surface.dispose();
  });

  it('sends the changes of one task as one frame, and the points only when they changed', async () => {
    const { canvas } = pageCanvas();
    const { port, sent, reply } = recordingPort();
    const controller = new GlobeController({ clock: new FakeFrameClock() });
    const surface = new WorkerSurface(canvas, sourceOf(controller), port);
    controller.subscribe(() => surface.invalidate());
    reply({ kind: 'ready', id: (sent[0].message as { id: number }).id });
    // The ready answer has already posted a frame and noted its points array; clearing the list
    // makes the counts below start from zero.
    sent.length = 0;
    controller.removePoint('1');
    controller.addPoint(point('108', false));
    controller.addPoint(point('207'));
    controller.focusOnCoordinates(34.8, 114.35, false);
    expect(frames(sent)).toHaveLength(0);
    // The surface queued its microtask before this await, so the flush has run by the time the
    // test resumes.
    await Promise.resolve();
    expect(frames(sent)).toHaveLength(1);
    expect(frames(sent)[0].points?.map((p) => p.id)).toEqual(['108', '207']);
    controller.focusOnCoordinates(30, 110, false);
    await Promise.resolve();
    expect(frames(sent)).toHaveLength(2);
    // A move leaves the points array the same object, so it is not sent again. A controller that
    // built a new array on each read would break this.
    expect(frames(sent)[1].points).toBeUndefined();
    expect(frames(sent)[1].centre).toEqual([110, 30]);
  });

  it('gives up on a worker that cannot paint, and detaches when disposed', () => {
    const { canvas } = pageCanvas();
    const { port, sent, listeners, reply } = recordingPort();
    const events: string[] = [];
    const surface = new WorkerSurface(canvas, sourceOf(new GlobeController(), events), port);
    const id = (sent[0].message as { id: number }).id;
    // The surface marks itself dead before it calls onFailed, so the dispose below posts no detach
    // but still releases its listener.
    reply({ kind: 'failed', id });
    expect(events).toEqual(['failed']);
    surface.dispose();
    expect(listeners.size).toBe(0);

    const other = new WorkerSurface(pageCanvas().canvas, sourceOf(new GlobeController()), port);
    const otherId = (sent[sent.length - 1].message as { id: number }).id;
    other.dispose();
    expect(sent[sent.length - 1].message).toEqual({ kind: 'detach', id: otherId });
  });
});

describe('WorkerSurface with the paint host', () => {
  it("a turn on the page reaches the worker's painter frame by frame, ending on the target", async () => {
    const painted: GlobeFrame[] = [];
    const workerFrames: (() => void)[] = [];
    // Replaced when the surface calls listen, which it does before posting attach, so no answer
    // from the host can get lost.
    let toPage: (m: FromPainter) => void = () => {};
    const host = new GlobePaintHost({
      loadLand: () => Promise.resolve({ type: 'FeatureCollection', features: [] }),
      createPainter: () => ({ draw: (f) => painted.push(f), forgetLabels: () => {} }),
      post: (m) => toPage(m),
      requestFrame: (cb) => workerFrames.push(cb),
    });
    // Messages are copied on the way, as between threads.
    const port: PainterPort = {
      // Cloning breaks object identity, so the host cannot lean on arrays shared with the page.
      post: (m) => host.receive(structuredClone(m)),
      listen: (_id, l) => {
        toPage = (m) => l(structuredClone(m));
      },
      release: () => {},
    };
    const clock = new FakeFrameClock();
    const controller = new GlobeController({ clock });
    const surface = new WorkerSurface(
      { transferControlToOffscreen: () => ({}) } as unknown as HTMLCanvasElement,
      sourceOf(controller),
      port,
    );
    controller.subscribe(() => surface.invalidate());
    // A timer runs after the pending promise callbacks, which gives the land time to load and the
    // ready answer time to arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.isReady).toBe(true);
    controller.addPoint(point('207'));
    controller.focusOnCoordinates(34.8, 114.35, true);
    // 60 steps of 16 ms make 960 ms of fake time, which has to outlast the turn for the last
    // painting to show the target.
    for (let i = 0; i < 60; i++) {
      clock.advance(16);
      await Promise.resolve();
      // The order matters: the clock moves the controller, the await lets the surface post, then
      // the worker's frames paint. Emptying the list first keeps a frame requested during painting
      // for the next round.
      workerFrames.splice(0).forEach((cb) => cb());
    }
    expect(painted.length).toBeGreaterThan(10);
    expect(painted[painted.length - 1].centre).toEqual([114.35, 34.8]);
    // Messages after the first with this point leave the points out, so the host has to remember
    // them. The frame posted on ready, before the point was added, is not painted because worker
    // frames run only in the loop.
    expect(painted.every((f) => f.points.length === 1 && f.points[0].id === '207')).toBe(true);
  });
});
