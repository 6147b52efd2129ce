/**
 * Benchmark harness: paints a globe on a page exactly as the view does (controller step, then the
 * renderer) and measures the main-thread time of each frame of animated turns. Bundled on its own
 * by bench/globe.bench.ts; not part of the app.
 */
import type { GlobePoint } from '../../core/cities/GlobePoint';
import type { FrameClock } from './FrameClock';
import { GlobeController } from './GlobeController';
import { GlobeRenderer } from './GlobeRenderer';
import { loadLand } from './landData';

export interface TurnFramesOptions {
  radius: number;
  dpr: number;
  frames: number;
  /** Label room around the sphere; the view's default unless given. */
  marginX?: number;
  marginY?: number;
  /** Measure only the script part of each frame (controller step and painting calls). */
  scriptOnly?: boolean;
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

/** Frame times in ms: from the frame's start to the end of the browser's work for it. */
async function turnFrames({ radius, dpr, frames, marginX = 150, marginY = 36, scriptOnly = false }: TurnFramesOptions): Promise<number[]> {
  const land = await loadLand();
  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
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
  const renderer = new GlobeRenderer(canvas, land);
  const layout = { radius, dpr, marginX, marginY };
  const style = canvas.style;
  style.width = `${2 * (radius + marginX)}px`;
  style.height = `${2 * (radius + marginY)}px`;
  renderer.draw({ centre: controller.centre, zoom: 1, points: controller.points }, layout);

  const samples: number[] = [];
  const channel = new MessageChannel();
  let stop = 0;
  return new Promise((resolve) => {
    let started = 0;
    let script = 0;
    channel.port1.onmessage = () => {
      samples.push(scriptOnly ? script : performance.now() - started);
      if (samples.length >= frames) {
        channel.port1.close();
        canvas.remove();
        resolve(samples);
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
      renderer.draw({ centre: controller.centre, zoom: controller.zoom, points: controller.points }, layout);
      script = performance.now() - started;
      // Runs after this frame's rendering work on the main thread.
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
}

(window as unknown as { globeBench: unknown }).globeBench = { turnFrames };
