/*
 * Drives the scheduler that decides when the page is looked at again, using a fake clock and
 * hand-made events. Requests and redraws ask for a look; fingers, mouse presses, wheels and flings
 * put it off until the page has been quiet for a while. Each look records the clock's time, so the
 * tests can check both how many looks ran and when.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { FLING_MS, GAP_MS, KeepClearLook, QUIET_MS } from './keepClearLook';

/** A touch event as the page's document receives it: the fingers still down after it. */
function touch(type: 'touchstart' | 'touchend' | 'touchcancel', fingersLeft: number): Event {
  // A plain event has no touch list, so one is attached. Its entries are empty objects: the number
  // of fingers is all they can tell.
  return Object.assign(new Event(type), { touches: Array.from({ length: fingersLeft }, () => ({})) });
}
function pointer(type: 'pointerdown' | 'pointerup', pointerType: string): Event {
  return Object.assign(new Event(type), { pointerType });
}

describe('KeepClearLook', () => {
  let clock: FakeClock;
  let page: EventTarget;
  let looks: number[];
  let look: KeepClearLook;
  beforeEach(() => {
    clock = new FakeClock();
    page = new EventTarget();
    looks = [];
    // A bare event target stands for the document, so events are dispatched on it directly and
    // nothing has to bubble.
    look = new KeepClearLook(page as Document, clock, () => looks.push(clock.now()));
  });

  it('looks in the task after the next frame, once for requests made together', () => {
    look.request();
    look.request();
    expect(looks).toEqual([]);
    clock.advance(FakeClock.FRAME_MS);
    expect(looks).toEqual([FakeClock.FRAME_MS]);
    // The long wait would expose a second look left over from the second request.
    clock.advance(1000);
    expect(looks).toHaveLength(1);
  });

  it('brings requests close after a look into one, no sooner than the gap', () => {
    look.request();
    clock.advance(FakeClock.FRAME_MS);
    // The first look has just run, so this request and the one 10 ms later both fall inside the
    // gap and must share the second look.
    look.request();
    clock.advance(10);
    look.request();
    clock.advance(500);
    expect(looks).toHaveLength(2);
    expect(looks[1] - looks[0]).toBeGreaterThanOrEqual(GAP_MS);
  });

  it('after the last of many redraws, looks once more when the page has settled', () => {
    for (let i = 0; i < 20; i++) {
      look.redrawn(450);
      clock.advance(FakeClock.FRAME_MS);
    }
    // The loop advances one frame after each redraw, so the last redraw happened a frame before
    // now.
    const lastRedraw = clock.now() - FakeClock.FRAME_MS;
    clock.advance(GAP_MS + 2 * FakeClock.FRAME_MS);
    const during = looks.length;
    // Looked while redrawing and just after, but no more often than the gap allows.
    expect(during).toBeGreaterThan(1);
    // Dropping the first entry shifts the index by one, so each time is compared with the look
    // just before it.
    expect(looks.slice(1).every((t, i) => t - looks[i] >= GAP_MS)).toBe(true);
    // Stops 1 ms short of the settling time. The step is positive only while the gap plus three
    // frames stays below 449 ms.
    clock.advance(lastRedraw + 449 - clock.now());
    expect(looks).toHaveLength(during);
    clock.advance(100);
    expect(looks).toHaveLength(during + 1);
    expect(looks[during]).toBeGreaterThanOrEqual(lastRedraw + 450);
    clock.advance(2000);
    expect(looks).toHaveLength(during + 1);
  });

  it.each([
    ['a finger', touch('touchstart', 1), touch('touchend', 0)],
    ['two fingers, lifted one by one', touch('touchstart', 2), touch('touchend', 0)],
    ['a touch the browser cancels', touch('touchstart', 1), touch('touchcancel', 0)],
    ['a mouse press', pointer('pointerdown', 'mouse'), pointer('pointerup', 'mouse')],
  ])('holds every look while %s is down, and looks once when it has settled', (_name, down, up) => {
    // This request is already waiting when the press begins, so the press must hold it back as
    // well as the later ones.
    look.request();
    page.dispatchEvent(down);
    for (let i = 0; i < 20; i++) {
      look.request();
      clock.advance(100);
    }
    expect(looks).toEqual([]);
    page.dispatchEvent(up);
    const released = clock.now();
    // One millisecond before the quiet time ends there must still be no look; the next advance
    // lets it through.
    clock.advance(QUIET_MS - 1);
    expect(looks).toEqual([]);
    clock.advance(1000);
    expect(looks).toHaveLength(1);
    expect(looks[0]).toBeGreaterThanOrEqual(released + QUIET_MS);
  });

  it('a finger lifted while another stays down still holds the look', () => {
    page.dispatchEvent(touch('touchstart', 2));
    // The event reports one finger still down, so the end of a touch does not by itself release
    // the hold.
    page.dispatchEvent(touch('touchend', 1));
    clock.advance(1000);
    expect(looks).toEqual([]);
    page.dispatchEvent(touch('touchend', 0));
    clock.advance(1000);
    expect(looks).toHaveLength(1);
  });

  it('a touch pointer does not hold the look by itself (its touch events do)', () => {
    // No matching release follows, so if this press held the look, the look would never come.
    page.dispatchEvent(pointer('pointerdown', 'touch'));
    look.request();
    clock.advance(1000);
    expect(looks).toHaveLength(1);
  });

  // The events before the movement come from a function, so they are made when the test runs. A
  // wheel holds the look by itself, whereas the scroll case follows a finger, as a fling does.
  it.each([
    ['a wheel', () => [], 'wheel'],
    ['a fling after a finger', () => [touch('touchstart', 1), touch('touchend', 0)], 'scroll'],
  ])('waits for %s to stop moving the page, then looks once', (_name, before, type) => {
    for (const e of before()) page.dispatchEvent(e);
    look.request();
    for (let i = 0; i < 30; i++) {
      page.dispatchEvent(new Event(type));
      clock.advance(FakeClock.FRAME_MS);
    }
    expect(looks).toEqual([]);
    // The quiet time counts from the last movement event, which came one frame before the loop
    // ended.
    const last = clock.now() - FakeClock.FRAME_MS;
    clock.advance(1000);
    expect(looks).toHaveLength(1);
    expect(looks[0]).toBeGreaterThanOrEqual(last + QUIET_MS);
  });

  it('the page scrolling on its own, long after any touch, holds no look back', () => {
    page.dispatchEvent(touch('touchstart', 1));
    page.dispatchEvent(touch('touchend', 0));
    clock.advance(FLING_MS + 1000);
    // The touch above causes a look of its own once it settles; dropping it leaves just the
    // requested one to count.
    looks.length = 0;
    const asked = clock.now();
    look.request();
    for (let i = 0; i < 30; i++) {
      page.dispatchEvent(new Event('scroll'));
      clock.advance(FakeClock.FRAME_MS);
    }
    expect(looks).toHaveLength(1);
    // The look must come within one frame although scroll events continue, which shows they are
    // not taken for a fling.
    expect(looks[0] - asked).toBeLessThanOrEqual(FakeClock.FRAME_MS);
  });

  it('a gesture begun before a requested look has run puts it off until it settles', () => {
    look.request();
    // No frame has passed since the request, so the look is still waiting when the finger lands.
    page.dispatchEvent(touch('touchstart', 1));
    clock.advance(1000);
    expect(looks).toEqual([]);
    page.dispatchEvent(touch('touchend', 0));
    clock.advance(1000);
    expect(looks).toHaveLength(1);
  });

  it('looks once after a gesture even when nobody asked: the gesture may have moved a box', () => {
    page.dispatchEvent(touch('touchstart', 1));
    page.dispatchEvent(touch('touchend', 0));
    clock.advance(1000);
    expect(looks).toHaveLength(1);
  });

  it('looks no more once disposed, whatever the page does', () => {
    look.request();
    look.dispose();
    page.dispatchEvent(new Event('scroll'));
    // A request made after disposal must be ignored too; the pending count of zero shows that
    // nothing stays scheduled.
    look.request();
    clock.advance(2000);
    expect(looks).toEqual([]);
    expect(clock.pending).toBe(0);
  });
});
