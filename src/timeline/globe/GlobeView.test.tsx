/*
 * Renders GlobeView with a GlobeController and checks the page elements, the painting and the
 * callbacks. One fake context notes only the names of canvas calls, so tests can tell that
 * something was painted but not where. Painting does not finish within render, so canvas sizes and
 * calls are awaited with waitFor.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobePoint } from '../../core/cities/GlobePoint';
import { FakeFrameClock } from './FakeFrameClock.testing';
import { GlobeController } from './GlobeController';
import { GlobeView } from './GlobeView';

/** happy-dom has no 2-D canvas; a recording stand-in counts what the globe paints. */
function stubCanvas() {
  const calls: string[] = [];
  const ctx = new Proxy(
    {},
    {
      get(_t, key: string) {
        if (key === 'measureText') return () => ({ width: 40 });
        if (key === 'createRadialGradient') return () => ({ addColorStop() {} });
        return (..._args: unknown[]) => {
          calls.push(key);
        };
      },
      set() {
        return true;
      },
    },
  );
  // Patched on the prototype, so every canvas element hands out this one context and their calls
  // end up in one list.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as unknown as CanvasRenderingContext2D);
  vi.stubGlobal(
    'Path2D',
    class {
      moveTo() {}
      lineTo() {}
      arc() {}
      closePath() {}
    },
  );
  return calls;
}

function point(id: string, labelVisible: boolean): GlobePoint {
  return {
    id,
    latitude: 37.89,
    longitude: 112.55,
    label: '太原',
    labelVisible,
    style: { size: 4, color: '#ffffff' },
    labelTextStyle: { color: '#ffffff', fontSize: 18, bold: true },
  };
}

describe('GlobeView', () => {
  let calls: string[];
  beforeEach(() => {
    calls = stubCanvas();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('is a square of the sphere, takes no touches, and paints at the pixel ratio', async () => {
    const globe = new GlobeController({ clock: new FakeFrameClock() });
    // The box follows the radius alone, 2 × 60 = 120. The canvas adds the label room on both
    // sides, 2 × (60 + 100) = 320 CSS pixels wide, and has three times as many device pixels.
    const { getByTestId } = render(<GlobeView controller={globe} radius={60} devicePixelRatio={3} labelRoom={{ x: 100, y: 30 }} />);
    const box = getByTestId('globe');
    expect(box.style.width).toBe('120px');
    expect(box.style.height).toBe('120px');
    expect(box.style.pointerEvents).toBe('none');
    const canvas = box.querySelector('canvas')!;
    expect(canvas.style.pointerEvents).toBe('none');
    await waitFor(() => expect(canvas.width).toBe(2 * 160 * 3));
    expect(canvas.height).toBe(2 * 90 * 3);
    expect(canvas.style.width).toBe('320px');
  });

  it('calls ready once after the first painting, and a turn asked for there is shown at once', async () => {
    const ready = vi.fn();
    const globe: GlobeController = new GlobeController({
      clock: new FakeFrameClock(),
      // The callback uses globe inside its own initializer, which works only because it is called
      // after the constructor has returned.
      onReady: () => {
        ready();
        globe.focusOnCoordinates(20, 102.4074, false);
      },
    });
    const { rerender, getByTestId } = render(<GlobeView controller={globe} radius={60} devicePixelRatio={1} />);
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    // The centre is longitude first, while focusOnCoordinates takes latitude first.
    expect(globe.centre).toEqual([102.4074, 20]);
    expect(calls).toContain('fill');
    const canvas = getByTestId('globe').querySelector('canvas')!;
    // Without labelRoom the side margin is 150, so the width is 420 here and 460 once the radius
    // is 80.
    await waitFor(() => expect(canvas.width).toBe(2 * (60 + 150)));
    // A new size is painted on the same canvas, and ready is not called again.
    rerender(<GlobeView controller={globe} radius={80} devicePixelRatio={1} />);
    await waitFor(() => expect(canvas.width).toBe(2 * (80 + 150)));
    expect(canvas.style.width).toBe(`${2 * (80 + 150)}px`);
    expect(getByTestId('globe').querySelectorAll('canvas')).toHaveLength(1);
    expect(getByTestId('globe').querySelector('canvas')).toBe(canvas);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('repaints when a point is added, with its label, and not after it is gone', async () => {
    const globe = new GlobeController({ clock: new FakeFrameClock() });
    // Turns the globe to the test point's own coordinates, so the point lies mid-disc; behind the
    // globe neither its dot nor its label would be drawn.
    globe.focusOnCoordinates(37.89, 112.55, false);
    const { unmount } = render(<GlobeView controller={globe} radius={60} devicePixelRatio={1} />);
    await waitFor(() => expect(globe.isReady).toBe(true));
    await waitFor(() => expect(calls).toContain('fill'));
    // Drops the calls of the first painting, so the fillText awaited below comes from the added
    // point.
    calls.length = 0;
    act(() => globe.addPoint(point('108', true)));
    await waitFor(() => expect(calls).toContain('fillText'));
    unmount();
    calls.length = 0;
    act(() => globe.addPoint(point('207', false)));
    // A repaint would come some time after addPoint, so the list is checked only after 40 ms.
    await new Promise((r) => setTimeout(r, 40));
    expect(calls).toHaveLength(0);
  });

  it('reports zoom changes', async () => {
    const globe = new GlobeController({ clock: new FakeFrameClock() });
    const onZoom = vi.fn();
    render(<GlobeView controller={globe} radius={60} devicePixelRatio={1} onZoomChanged={onZoom} />);
    act(() => globe.setZoom(2));
    act(() => globe.setZoom(2));
    // The second call sets the zoom the globe already has and is not reported.
    expect(onZoom).toHaveBeenCalledTimes(1);
    expect(onZoom).toHaveBeenCalledWith(2);
  });

  // Last: a broken worker stays broken for the rest of the module's life.
  it('moves the globe to a page canvas when the paint worker cannot start', async () => {
    const started: string[] = [];
    vi.stubGlobal(
      'Worker',
      class {
        onerror: ((e: { preventDefault(): void; message: string }) => void) | null = null;
        onmessage: unknown = null;
        constructor(url: URL) {
          started.push(String(url));
        }
        /**
         * The error is raised from a timeout, after the current code has finished, so the first
         * canvas is still in place right after render.
         */
        postMessage() {
          setTimeout(() => this.onerror?.({ preventDefault() {}, message: 'no module workers here' }), 0);
        }
        terminate() {}
      },
    );
    const ready = vi.fn();
    const globe = new GlobeController({ clock: new FakeFrameClock(), onReady: ready });
    const { getByTestId } = render(<GlobeView controller={globe} radius={60} devicePixelRatio={2} />);
    // Taken before the error arrives, to show below that the fallback paints on a different
    // element.
    const handedOver = getByTestId('globe').querySelector('canvas')!;
    expect(started).toHaveLength(1);
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(calls).toContain('fill'));
    const canvases = getByTestId('globe').querySelectorAll('canvas');
    expect(canvases).toHaveLength(1);
    expect(canvases[0]).not.toBe(handedOver);
    expect(canvases[0].width).toBe(2 * 210 * 2);
    // Shifted left by the side margin of 150, which puts the sphere itself over the box.
    expect(canvases[0].style.left).toBe('-150px');
  });
});
