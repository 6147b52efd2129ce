/**
 * Benchmark harness: paints a globe on a page exactly as the view does (controller step, then the
 * view's surface: the paint worker where the browser has one, else the page) and measures the
 * main-thread time of each frame of animated turns. Bundled on its own by bench/globe.bench.ts;
 * not part of the app.
 */
import type { GlobePoint } from '../../src/core/cities/GlobePoint';
import type { FrameClock } from '../../src/ui/util/clock';
import { GlobeController } from '../../src/timeline/globe/GlobeController';
import { canvasSize } from '../../src/timeline/globe/GlobeRenderer';
import { canPaintInWorker, createGlobeSurface } from '../../src/timeline/globe/globeSurface';

export interface TurnFramesOptions {
  radius: number;
  dpr: number;
  frames: number;
  /** Label room around the sphere; the view's default unless given. */
  marginX?: number;
  marginY?: number;
  /** Measure only the script part of each frame (controller step and painting calls). */
  scriptOnly?: boolean;
  /** Where to paint: as the view would choose (the default), or forced onto the page. */
  paintIn?: 'auto' | 'page';
}

export interface TurnFrames {
  /** Per frame, ms. */
  times: number[];
  /** Where the frames were painted. */
  paintedIn: 'worker' | 'page';
}

const STOPS: [lat: number, lon: number][] = [
  [39.93, 116.4],
  [51.5, -0.12],
  [34.34, 108.94],
  [40.7, -74],
  [-33.9, 151.2],
  [37.89, 112.55],
];

function point(id: string, lat: number, lon: number, label: string, labelVisible: boolean): GlobePoint {
  return {
    id,
    latitude: lat,
    longitude: lon,
    label,
    labelVisible,
    style: { size: 4, color: '#ffffff' },
    labelTextStyle: { color: '#ffffff', fontSize: 18, bold: true },
  };
}

/**
 * Sets a globe up as the view does and waits for its first painting; the returned function then
 * runs the turns and gives the frame times in ms: from each frame's start to the end of the
 * browser's work for it. Set-up and measuring are apart so a caller can count only the turns.
 */
async function prepareTurns({
  radius,
  dpr,
  frames,
  marginX = 150,
  marginY = 36,
  scriptOnly = false,
  paintIn = 'auto',
}: TurnFramesOptions): Promise<() => Promise<TurnFrames>> {
  const box = document.createElement('div');
  box.style.cssText = `position:relative;width:${2 * radius}px;height:${2 * radius}px;margin:${marginY}px ${marginX}px`;
  const canvas = document.createElement('canvas');
  const { width, height } = canvasSize({ radius, marginX, marginY });
  canvas.style.cssText = `position:absolute;left:${-marginX}px;top:${-marginY}px;width:${width}px;height:${height}px;display:block`;
  box.appendChild(canvas);
  document.body.appendChild(box);
  // The controller's frames are run by the loop below, inside the measured span.
  let due: ((t: number) => void)[] = [];
  const clock: FrameClock = {
    now: () => performance.now(),
    requestFrame: (cb) => due.push(cb),
    cancelFrame: () => {
      due = [];
    },
  };
  const controller = new GlobeController({ clock });
  controller.addPoint(point('30', 39.93, 116.4, '北京', false));
  controller.addPoint(point('324', 34.34, 108.94, "Xi'an", false));
  controller.addPoint(point('108', 37.89, 112.55, '太原', true));
  const layout = { radius, dpr, marginX, marginY };
  const inWorker = paintIn === 'auto' && canPaintInWorker(canvas);
  // The view's own wiring: the same surface, fed the same frame, told of every change.
  let shown!: () => void;
  let failed!: (error: Error) => void;
  const ready = new Promise<void>((resolve, reject) => {
    shown = resolve;
    failed = reject;
  });
  const surface = createGlobeSurface(
    canvas,
    {
      current: () => ({ frame: { centre: controller.centre, zoom: controller.zoom, points: controller.points }, layout }),
      onShown: () => {
        controller.markShown();
        shown();
      },
      onFailed: () => failed(new Error('the globe could not be painted')),
    },
    { inWorker },
  );
  controller.subscribe(() => surface.invalidate());
  await ready;

  const samples: number[] = [];
  const channel = new MessageChannel();
  let stop = 0;
  return () =>
    new Promise((resolve) => {
      let started = 0;
      let script = 0;
      channel.port1.onmessage = () => {
        samples.push(scriptOnly ? script : performance.now() - started);
        if (samples.length >= frames) {
          channel.port1.close();
          surface.dispose();
          box.remove();
          resolve({ times: samples, paintedIn: inWorker ? 'worker' : 'page' });
          return;
        }
        requestAnimationFrame(frame);
      };
      const frame = () => {
        started = performance.now();
        if (!controller.isTurning) {
          const [lat, lon] = STOPS[stop++ % STOPS.length];
          controller.focusOnCoordinates(lat, lon, true);
        }
        const run = due;
        due = [];
        for (const cb of run) cb(started);
        // What the view would do later in this frame (page) or in this task (worker), done now.
        surface.flush();
        script = performance.now() - started;
        // Runs after this frame's rendering work on the main thread.
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    });
}

let prepared: (() => Promise<TurnFrames>) | undefined;

(window as unknown as { globeBench: unknown }).globeBench = {
  async prepare(options: TurnFramesOptions): Promise<void> {
    prepared = await prepareTurns(options);
  },
  run(): Promise<TurnFrames> {
    if (!prepared) throw new Error('prepare the turns first');
    const run = prepared;
    prepared = undefined;
    return run();
  },
};
