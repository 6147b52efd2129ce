/*
 * Runs the hook in a small page with one marked card, on a fake clock and with
 * `getBoundingClientRect` replaced, so a test decides both where elements lie and when time
 * passes. Every drawing hands the hook's boxes to `last`, while `reads` counts the measurements,
 * which tells a late reading from one that never happened. Changing `where` moves an element
 * without the page drawing again.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { KEEP_CLEAR } from '../../ui/util/keepClear';
import type { Box } from './globeClearance';
import { QUIET_MS } from './keepClearLook';
import { useKeepClearBoxes } from './useKeepClearBoxes';

/** Where each marked element lies now, by its test id; the layer lies at (10, 20). */
let where: Record<string, Box>;
let reads: number;

/**
 * The layer and the card share a parent because the hook searches the layer's parent for marked
 * elements.
 */
function Page({ clock, seen, label }: { clock: FakeClock; seen: (boxes: Box[]) => void; label: string }) {
  const layer = useRef<HTMLDivElement>(null);
  seen(useKeepClearBoxes(layer, clock));
  return (
    <div>
      <div ref={layer} data-testid="layer" />
      <div data-testid="card" {...KEEP_CLEAR}>
        {label}
      </div>
    </div>
  );
}

describe('useKeepClearBoxes', () => {
  let clock: FakeClock;
  let last: Box[];
  const seen = (b: Box[]) => {
    last = b;
  };
  beforeEach(() => {
    clock = new FakeClock();
    reads = 0;
    where = { layer: { left: 10, top: 20, right: 1290, bottom: 820 }, card: { left: 110, top: 220, right: 210, bottom: 260 } };
    // A `function`, not an arrow: `this` is the element being measured. One without an entry in
    // `where` gets an all-zero box.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      reads++;
      const b = where[this.dataset.testid ?? ''] ?? { left: 0, top: 0, right: 0, bottom: 0 };
      return { ...b, x: b.left, y: b.top, width: b.right - b.left, height: b.bottom - b.top, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const moveCard = () => {
    where.card = { left: 510, top: 420, right: 610, bottom: 460 };
  };
  const advance = (ms: number) => act(() => clock.advance(ms));

  it('has the boxes, relative to the layer, from the first drawing', () => {
    render(<Page clock={clock} seen={seen} label="a" />);
    // The layer's corner is subtracted: 110 - 10 = 100, 220 - 20 = 200, 210 - 10 = 200, 260 - 20 =
    // 240.
    expect(last).toEqual([{ left: 100, top: 200, right: 200, bottom: 240 }]);
  });

  it('reads nothing while redrawing: a moved box is read in the task after the next frame', () => {
    const { rerender } = render(<Page clock={clock} seen={seen} label="a" />);
    moveCard();
    reads = 0;
    rerender(<Page clock={clock} seen={seen} label="b" />);
    expect(reads).toBe(0);
    expect(last[0].left).toBe(100);
    advance(FakeClock.FRAME_MS);
    expect(last).toEqual([{ left: 500, top: 400, right: 600, bottom: 440 }]);
  });

  it('sees a box the page moved without redrawing it within a second', () => {
    render(<Page clock={clock} seen={seen} label="a" />);
    // The looks after mounting, the last asked for at 450 ms, are over by now, so only the
    // one-second look can find the moved card.
    advance(600);
    moveCard();
    advance(1100);
    expect(last[0].left).toBe(500);
  });

  it('reads nothing while a finger is down, and reads once it has been lifted and settled', () => {
    render(<Page clock={clock} seen={seen} label="a" />);
    advance(600);
    document.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{}] }));
    moveCard();
    reads = 0;
    // The one-second looks fall due three times here, but each stays pending while the touch
    // lasts.
    advance(3000);
    expect(reads).toBe(0);
    expect(last[0].left).toBe(100);
    document.dispatchEvent(Object.assign(new Event('touchend'), { touches: [] }));
    advance(QUIET_MS + 2 * FakeClock.FRAME_MS);
    expect(last[0].left).toBe(500);
  });
});
