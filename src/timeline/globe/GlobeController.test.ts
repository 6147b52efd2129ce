/*
 * Drives the globe's controller with a fake frame clock and counts its notifications, so that
 * turns and fades can be followed frame by frame without waiting. Time stands still between calls
 * of `advance`. The count of pending frames shows whether an animation is still running, and the
 * notification count shows whether the globe would be drawn again. Points, turning, settings and
 * fading are tested apart, on a new controller each time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GlobePoint } from '../../core/cities/GlobePoint';
import { FakeFrameClock } from './FakeFrameClock.testing';
import { EARTH_SURFACE, GlobeController, ZOOM_MAX, ZOOM_MIN } from './GlobeController';
import { TURN_MAX_MS, arcDegrees } from './globeTurn';

function point(id: string, labelVisible = false, lat = 30, lon = 110): GlobePoint {
  return {
    id,
    latitude: lat,
    longitude: lon,
    label: `city ${id}`,
    labelVisible,
    style: { size: 4, color: '#ffffff' },
    labelTextStyle: undefined,
  };
}

function setUp() {
  const clock = new FakeFrameClock();
  const ready = vi.fn();
  const globe = new GlobeController({ clock, onReady: ready });
  const changes = vi.fn();
  // Subscribed after the controller is made, so the count covers just what a test does itself.
  globe.subscribe(changes);
  return { clock, ready, globe, changes };
}

describe('GlobeController points', () => {
  it('adds points in order, keeps repeated ids, and removes every point of an id', () => {
    const { globe, changes } = setUp();
    globe.addPoint(point('30', true));
    globe.addPoint(point('324'));
    // The same id as the first point but with a hidden label, which lets the list show that both
    // are kept.
    globe.addPoint(point('30'));
    expect(globe.points.map((p) => [p.id, p.labelVisible])).toEqual([
      ['30', true],
      ['324', false],
      ['30', false],
    ]);
    expect(globe.hasPoint('30')).toBe(true);
    globe.removePoint('30');
    expect(globe.points.map((p) => p.id)).toEqual(['324']);
    expect(globe.hasPoint('30')).toBe(false);
    // Three additions and one removal: taking out two points with one id notifies once.
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('removing an id that is not there changes nothing and repaints nothing', () => {
    const { globe, changes } = setUp();
    globe.addPoint(point('1'));
    const before = globe.points;
    const version = globe.version;
    globe.removePoint('2');
    // `toBe` compares identity, so not even an equal copy of the list may be made when there is
    // nothing to remove.
    expect(globe.points).toBe(before);
    expect(globe.version).toBe(version);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('gives a new list after every change, so a held list is never changed under its reader', () => {
    const { globe } = setUp();
    globe.addPoint(point('1'));
    const held = globe.points;
    globe.addPoint(point('2'));
    globe.removePoint('1');
    // Both later changes leave the held list with point 1, so a painter may go through it while
    // points come and go.
    expect(held.map((p) => p.id)).toEqual(['1']);
    expect(globe.points.map((p) => p.id)).toEqual(['2']);
  });
});

describe('GlobeController turning', () => {
  it('turns at once without animation', () => {
    const { globe, clock, changes } = setUp();
    globe.focusOnCoordinates(20, 102.4074, false);
    // The call takes latitude first, but `centre` and `target` give longitude first.
    expect(globe.centre).toEqual([102.4074, 20]);
    expect(globe.isTurning).toBe(false);
    expect(clock.pendingFrames).toBe(0);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('turns in one step when less motion is asked for', () => {
    const clock = new FakeFrameClock();
    const globe = new GlobeController({ clock, reducedMotion: () => true });
    globe.focusOnCoordinates(39.93, 116.4, false);
    // Animation is asked for here, and the reduced-motion setting overrides it.
    globe.focusOnCoordinates(34.34, 108.94, true);
    expect(globe.isTurning).toBe(false);
    expect(globe.centre).toEqual([108.94, 34.34]);
    expect(clock.pendingFrames).toBe(0);
  });

  it('animates a turn frame by frame, ending exactly on the target in well under a second', () => {
    const { globe, clock, changes } = setUp();
    globe.focusOnCoordinates(39.93, 116.4, false);
    globe.focusOnCoordinates(34.34, 108.94, true);
    expect(globe.isTurning).toBe(true);
    expect(globe.target).toEqual([108.94, 34.34]);
    // Three frames of 16 ms, enough to have left the start and too few to have arrived.
    clock.advance(48);
    const mid = globe.centre;
    expect(arcDegrees(mid, [116.4, 39.93])).toBeGreaterThan(0);
    expect(arcDegrees(mid, [108.94, 34.34])).toBeGreaterThan(0);
    // The longest a turn may take, on top of the 48 ms already gone, so the turn is over whatever
    // duration was chosen for this distance.
    clock.advance(TURN_MAX_MS);
    expect(globe.centre).toEqual([108.94, 34.34]);
    expect(globe.isTurning).toBe(false);
    expect(clock.pendingFrames).toBe(0);
    // One repaint per frame, then quiet: nothing is drawn while the globe stands still.
    const frames = changes.mock.calls.length;
    clock.advance(500);
    expect(changes.mock.calls.length).toBe(frames);
    // The count includes the notification of the first turn, which was not animated.
    expect(frames).toBeGreaterThan(10);
  });

  it('a new turn starts from where a running one has got to', () => {
    const { globe, clock } = setUp();
    globe.focusOnCoordinates(0, 0, false);
    globe.focusOnCoordinates(0, 90, true);
    // Ten frames into a turn along the equator, so the globe is well away from 0° when the second
    // turn begins.
    clock.advance(160);
    const reached = globe.centre;
    globe.focusOnCoordinates(40, 90, true);
    clock.advance(16);
    // No jump back to the old start: the next frame is close to where the globe was.
    expect(arcDegrees(globe.centre, reached)).toBeLessThan(5);
    clock.advance(TURN_MAX_MS);
    expect(globe.centre).toEqual([90, 40]);
    expect(clock.pendingFrames).toBe(0);
  });

  it('a turn without animation cancels a running one', () => {
    const { globe, clock } = setUp();
    globe.focusOnCoordinates(10, 10, true);
    clock.advance(32);
    globe.focusOnCoordinates(-20, -60, false);
    expect(globe.isTurning).toBe(false);
    // If a frame of the old turn were still waiting, it would now pull the centre towards [10,
    // 10].
    clock.advance(TURN_MAX_MS);
    expect(globe.centre).toEqual([-60, -20]);
  });

  it('turning to where it already faces finishes at once', () => {
    const { globe, clock } = setUp();
    globe.focusOnCoordinates(20, 100, false);
    globe.focusOnCoordinates(20, 100, true);
    expect(globe.isTurning).toBe(false);
    // With no distance to cover, no frame is requested and the turn does not linger for its
    // duration.
    expect(clock.pendingFrames).toBe(0);
  });

  it('stops turning when disposed', () => {
    const { globe, clock } = setUp();
    globe.focusOnCoordinates(10, 10, true);
    globe.dispose();
    expect(clock.pendingFrames).toBe(0);
    // A turn asked for after disposal must not start the frames again, or they would run for a
    // globe that is gone.
    globe.focusOnCoordinates(50, 50, true);
    expect(clock.pendingFrames).toBe(0);
  });
});

describe('GlobeController settings', () => {
  it('keeps the surface setting, by default the earth image', () => {
    expect(new GlobeController().surface).toBe(EARTH_SURFACE);
    expect(EARTH_SURFACE).toBe('assets/earth/8k_earth.jpeg');
  });

  it('fires the ready callback once, on the first showing', () => {
    const { globe, ready } = setUp();
    expect(ready).not.toHaveBeenCalled();
    globe.markShown();
    // Showing the globe again must not repeat the callback, so whatever the owner does when ready
    // happens once.
    globe.markShown();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(globe.isReady).toBe(true);
  });

  // The first row lies within the range and is kept; the others are brought to the nearest limit.
  it.each([
    [2, 2],
    [ZOOM_MAX + 3, ZOOM_MAX],
    [0, ZOOM_MIN],
  ])('zoom %d becomes %d', (asked, got) => {
    const { globe } = setUp();
    globe.setZoom(asked);
    expect(globe.zoom).toBe(got);
  });
});

describe('GlobeController fading', () => {
  it("fades from where it is to the new opacity along the platform's default easing, notifying each frame", () => {
    const { clock, globe, changes } = setUp();
    expect(globe.opacity).toBe(1);
    globe.fadeTo(0.3, 300);
    // Starting a fade does not change the opacity; the first frame does.
    expect(globe.opacity).toBe(1);
    // Nine frames of 16 ms and a last one of 6 ms, so the clock stands at exactly half of 300 ms.
    clock.advance(150);
    // Halfway through its time the default easing has gone 80.24 % of the way.
    expect(globe.opacity).toBeCloseTo(1 - 0.7 * 0.8024, 3);
    const seen: number[] = [globe.opacity];
    // Eleven steps of 16 ms take the clock from 150 to 326 ms, past the end of the fade.
    for (let t = 150; t < 320; t += 16) {
      clock.advance(16);
      seen.push(globe.opacity);
    }
    // Equal neighbours are allowed, because the opacity stays at 0.3 once the fade is over.
    expect(seen.every((v, i) => i === 0 || v <= seen[i - 1])).toBe(true);
    expect(seen.at(-1)).toBe(0.3);
    // Ten frames lead to 150 ms and ten more to 310 ms, the first one past the end, so 18 leaves a
    // little room.
    expect(changes.mock.calls.length).toBeGreaterThanOrEqual(18);
    const after = changes.mock.calls.length;
    clock.advance(500);
    expect(changes.mock.calls.length).toBe(after);
  });

  it('goes at once without a duration, and a fade cut short carries on from where it was', () => {
    const { clock, globe } = setUp();
    globe.fadeTo(0.3, 0);
    expect(globe.opacity).toBe(0.3);
    globe.fadeTo(1, 300);
    clock.advance(150);
    const midway = globe.opacity;
    expect(midway).toBeGreaterThan(0.3);
    expect(midway).toBeLessThan(1);
    globe.fadeTo(0.3, 300);
    clock.advance(16);
    // One frame later the opacity may not have jumped back up to 1, the goal of the fade that was
    // cut short.
    expect(globe.opacity).toBeLessThanOrEqual(midway);
    expect(globe.opacity).toBeGreaterThan(0.3);
    clock.advance(400);
    expect(globe.opacity).toBe(0.3);
  });

  it('stops fading once disposed', () => {
    const { clock, globe } = setUp();
    globe.fadeTo(0.3, 300);
    globe.dispose();
    clock.advance(400);
    // Disposed before a frame ran, so the opacity keeps its starting value instead of going to the
    // target.
    expect(globe.opacity).toBe(1);
    expect(clock.pendingFrames).toBe(0);
  });
});
