/*
 * Pins down how the timeline's controller relates zoom, scroll offset, year, steps and autoplay,
 * and how ScrollPosition behaves beneath it. A test builds a rig from a list of years and an area
 * height, drives the controller or the position, then reads the controller's state or the rig's
 * records of typed texts, year reports, globe moves and toasts. Time is mocked, so glides, delayed
 * reports and autoplay move on as a test advances the clock. Most scenarios pass the rig through
 * started to have the first year loaded; a few call init themselves to act while start-up is still
 * under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_TOAST, LAST_TOAST, TIMELINE_FIRST_YEAR, TIMELINE_LAST_YEAR } from './ScrollingViewportController';
import { ScrollPosition } from './ScrollPosition';
import { fakeFrames, info, makeRig, started, year } from './viewportHarness.testing';

// The mocked clock has to be in place before a rig is built, so that the timers the rig sets up
// land on it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function, so each test gets fresh records. The years hold 3, 1, 2 and 1 events, which gives
 * stepping a year to walk through, single-event years to cross and an end to run into.
 */
const project = () => [
  year(1126, [info('金军南下、攻破太原', 'a.bmp', '玉京曾忆昔繁华'), info('靖康之变爆发', 'b.bmp'), info('徽钦被俘北宋灭亡')]),
  year(1127, [info('宋高宗即位、改元“建炎”', 'c.bmp')]),
  year(1136, [info('岳飞面圣欲收复失地'), info('岳飞发起第二次北伐')]),
  year(1142, [info('岳飞被赐死', 'd.bmp')]),
];

describe('content height and year/offset mapping', () => {
  // Height grows linearly with zoom: for an area of 800 it runs from 800 to 3500, so zoom 0.5
  // gives 800 + 0.5 × 2700 = 2150. At zoom 0 an area of 400 still gets 1000, more than its own
  // height.
  it.each([
    [800, 0.5, 2150],
    [800, 1, 3500],
    [400, 1, 3500],
    [800, 0, 800],
    [400, 0, 1000],
  ])('H=%d zoom=%d gives %d', (h, zoom, want) => {
    const { c } = makeRig([], h);
    c.zoom = zoom;
    expect(c.calculateContentHeight()).toBeCloseTo(want, 6);
  });

  // The scale spans 1999 + 230 = 2229 years over the content height, and year 0 lies 230 years in:
  // 2150 × 230 / 2229 ≈ 221.85.
  it('puts year 0 at about 221.85 and the first year at 0 for H=800, zoom 0.5', () => {
    const { c } = makeRig([], 800);
    expect(c.calculateScrollPosFromYear(0)).toBeCloseTo((2150 * 230) / 2229, 6);
    expect(c.calculateScrollPosFromYear(0)).toBeCloseTo(221.85, 2);
    expect(c.calculateScrollPosFromYear(-230)).toBe(0);
    expect(c.calculateScrollPosFromYear(1999)).toBeCloseTo(2150, 6);
  });

  it('answers the first year before the scroll position is attached', () => {
    const r = makeRig([], 800);
    r.c.jumpToYear(1000);
    expect(r.c.calculateYearFromScrollPos()).toBe(1000);
    // A ScrollPosition with no element answers offset 0, whatever year the earlier position stood
    // at, and offset 0 is the first year.
    r.c.updateConfig({ ...r.c.config, scroller: new ScrollPosition(fakeFrames) });
    expect(r.c.calculateYearFromScrollPos()).toBe(-230);
  });

  it('reads the centre year back from the offset, rounded and clamped', () => {
    const { c, pos } = makeRig([], 800);
    for (const y of [-230, -1, 0, 1126, 1999]) {
      c.jumpToYear(y);
      expect(c.calculateYearFromScrollPos()).toBe(y);
    }
    // The offset lies far past the content's 2150 pixels, so the year has to be held at the last
    // one and not extrapolated.
    pos.jumpTo(10_000);
    expect(c.calculateYearFromScrollPos()).toBe(1999);
  });

  it('jumpToYear animates over 600 ms when asked', () => {
    const { c, pos } = makeRig([], 800);
    c.jumpToYear(1126, true);
    // The glide writes its first offset in a frame, so right after the call the position still
    // stands at the start.
    expect(pos.offset).toBe(0);
    vi.advanceTimersByTime(300);
    const mid = pos.offset;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(c.calculateScrollPosFromYear(1126));
    // 300 + 400 ms goes past the 600 ms duration, which lets the closing frame write the exact
    // target.
    vi.advanceTimersByTime(400);
    expect(pos.offset).toBeCloseTo(c.calculateScrollPosFromYear(1126), 6);
  });
});

describe('zoom', () => {
  // Zoom is held within 0 to 1. A new zoom changes the content height, so the offset must change
  // with it for 1126 to stay on the centre line.
  it.each([
    [0.8, 0.8],
    [1.7, 1],
    [-0.4, 0],
  ])('setZoom(%d) sets %d and keeps the centre year', (z, want) => {
    const { c } = makeRig([], 800);
    c.jumpToYear(1126);
    c.setZoom(z);
    expect(c.zoom).toBe(want);
    expect(c.calculateYearFromScrollPos()).toBe(1126);
  });

  // Each update multiplies the zoom held at handleScaleStart, not the zoom the last update left.
  // From 0.5, scale 1.5 gives 0.75 and scale 3 is capped at 1; scale 0.5 then gives 0.25, where
  // building on the capped value would give 0.5.
  it('a pinch scales the zoom of the gesture start and stops at the ends', () => {
    const { c } = makeRig([], 800);
    c.jumpToYear(600);
    c.handleScaleStart();
    c.handleScaleUpdate({ scale: 1.5 });
    expect(c.zoom).toBeCloseTo(0.75);
    c.handleScaleUpdate({ scale: 3 });
    expect(c.zoom).toBe(1);
    c.handleScaleUpdate({ scale: 0.5 });
    expect(c.zoom).toBeCloseTo(0.25);
    expect(c.calculateYearFromScrollPos()).toBe(600);
    c.handleScaleUpdate({ scale: -1 });
    expect(c.zoom).toBe(0);
    expect(c.calculateYearFromScrollPos()).toBe(600);
  });

  // A plain product would stay at 0 whatever the scale, leaving the user stuck at the smallest
  // zoom.
  it('can pinch back out of zoom 0', () => {
    const { c } = makeRig([], 800);
    c.setZoom(0);
    c.handleScaleStart();
    c.handleScaleUpdate({ scale: 4 });
    expect(c.zoom).toBeGreaterThan(0);
  });
});

describe('current year', () => {
  it('free scrolling reports the centre year without touching the current card or list', () => {
    const r = started(makeRig(project(), 800));
    // Start-up has already reported years; emptying the record leaves just those caused by the
    // scrolls below.
    r.yearChanges.length = 0;
    const before = { y: r.c.yearIndex, list: r.c.leftInfos, i: r.c.infoIndex };
    r.pos.jumpTo(r.c.calculateScrollPosFromYear(1500));
    expect(r.yearChanges).toEqual([[1500, 0]]);
    // At 2150 / 2229, about 0.96 pixels a year, a move of 0.1 pixel rounds to 1500 again, and an
    // unchanged year is not reported a second time.
    r.pos.jumpTo(r.c.calculateScrollPosFromYear(1500) + 0.1);
    expect(r.yearChanges).toHaveLength(1);
    expect({ y: r.c.yearIndex, list: r.c.leftInfos, i: r.c.infoIndex }).toEqual(before);
  });

  it('init loads the first year and scrolls it onto the centre line', () => {
    const r = started(makeRig(project(), 800));
    // Compared by identity: the list shown is the year's own array, not a copy.
    expect(r.c.leftInfos).toBe(r.c.listevents[0].listinfo);
    expect(r.typed[0]).toBe('金军南下、攻破太原');
    expect(r.c.midImgurl).toBe('a.bmp');
    expect(r.c.midDescText).toBe('玉京曾忆昔繁华');
    expect(r.c.calculateYearFromScrollPos()).toBe(1126);
    expect(r.yearChanges.at(-1)).toEqual([1126, 0]);
    expect(r.c.avatarSize).toBe(240);
  });

  it('init draws larger portraits on screens wider than 1900', () => {
    const r = started(makeRig(project(), 800, { screenWidth: 2000 }));
    expect(r.c.avatarSize).toBe(340);
  });
});

describe('stepping', () => {
  // The seven steps start on the first of seven events, so the sixth reaches the last one. The
  // seventh is refused: the position stays at year 3, event 0, and one toast appears.
  it('forward walks events, crosses into the next year, and stops at the end with the toast', () => {
    const r = started(makeRig(project(), 800));
    const seen: [number, number, string][] = [];
    for (let k = 0; k < 7; k++) {
      r.c.jumpToNextInfo();
      seen.push([r.c.yearIndex, r.c.infoIndex, r.c.leftInfos[r.c.infoIndex].text]);
    }
    expect(seen).toEqual([
      [0, 1, '靖康之变爆发'],
      [0, 2, '徽钦被俘北宋灭亡'],
      [1, 0, '宋高宗即位、改元“建炎”'],
      [2, 0, '岳飞面圣欲收复失地'],
      [2, 1, '岳飞发起第二次北伐'],
      [3, 0, '岳飞被赐死'],
      [3, 0, '岳飞被赐死'],
    ]);
    expect(r.toasts).toEqual([LAST_TOAST]);
    // Lets the glide to the last year run out before the centre year is read.
    vi.advanceTimersByTime(700);
    expect(r.c.calculateYearFromScrollPos()).toBe(1142);
    expect(r.c.midImgurl).toBe('d.bmp');
  });

  // Even from event 1, with an earlier event in the same year, a step back is refused while the
  // first year is current.
  it('back refuses anywhere in the first year', () => {
    const r = started(makeRig(project(), 800));
    r.c.jumpToNextInfo();
    r.c.jumpToLastInfo();
    expect(r.toasts).toEqual([FIRST_TOAST]);
    expect(r.c.infoIndex).toBe(1);
    // a refused step leaves the portrait in place
    expect(r.c.midImgurl).toBe('b.bmp');
  });

  // Crossing back lands on the first event of the previous year. Year 0 has three events, yet the
  // step from year 1 gives [0, 0] and not [0, 2].
  it('back steps within a year, then to the first event of the previous year', () => {
    const r = started(makeRig(project(), 800));
    r.c.tapBottomYear(2);
    r.c.jumpToNextInfo();
    expect([r.c.yearIndex, r.c.infoIndex]).toEqual([2, 1]);
    r.c.jumpToLastInfo();
    expect([r.c.yearIndex, r.c.infoIndex]).toEqual([2, 0]);
    r.c.jumpToLastInfo();
    expect([r.c.yearIndex, r.c.infoIndex]).toEqual([1, 0]);
    expect(r.c.leftInfos).toBe(r.c.listevents[1].listinfo);
    r.c.jumpToLastInfo();
    expect([r.c.yearIndex, r.c.infoIndex]).toEqual([0, 0]);
    expect(r.toasts).toEqual([]);
  });

  it('two steps within 20 ms report the globe twice with the later year', () => {
    const r = started(makeRig(project(), 800));
    r.c.tapBottomYear(2);
    // Lets the report caused by the tap go out first, so that the record cleared next holds
    // nothing but the two steps.
    vi.advanceTimersByTime(50);
    r.earthMoves.length = 0;
    r.c.jumpToNextInfo();
    r.c.jumpToNextInfo();
    // Reports wait on a timer, so none has gone out yet. When they do, each carries the event
    // index of its own step but the year index current at sending: the first step went to year 2,
    // event 1, and is reported as [3, 1] because the second had moved on to year 3 by then.
    expect(r.earthMoves).toEqual([]);
    vi.advanceTimersByTime(25);
    expect(r.earthMoves).toEqual([
      [3, 1],
      [3, 0],
    ]);
  });

  it('leftjump makes the tapped event current and types it', () => {
    const r = started(makeRig(project(), 800));
    r.c.leftjump(1);
    expect(r.c.infoIndex).toBe(1);
    expect(r.c.midImgurl).toBe('b.bmp');
    expect(r.typed.at(-1)).toBe('靖康之变爆发');
    expect(r.infoChanges.at(-1)).toBe(1);
  });

  it('a one-year project steps through its events then refuses', () => {
    const r = started(makeRig([year(800, [info('一'), info('二')])], 800));
    r.c.jumpToNextInfo();
    expect(r.c.infoIndex).toBe(1);
    r.c.jumpToNextInfo();
    expect(r.toasts).toEqual([LAST_TOAST]);
  });

  // An empty year is a stop of its own: the list, the portrait and the typed line are cleared, and
  // a further step leaves it in either direction. Its autoplay time is the 2200 ms minimum.
  it('years without events are shown empty and stepped over both ways', () => {
    const years = [year(100, [info('甲')]), year(200, []), year(300, [info('乙')])];
    const r = started(makeRig(years, 800));
    r.c.jumpToNextInfo();
    expect([r.c.yearIndex, r.c.leftInfos.length]).toEqual([1, 0]);
    expect(r.c.midImgurl).toBe('');
    expect(r.typed.at(-1)).toBe('');
    r.c.jumpToNextInfo();
    expect([r.c.yearIndex, r.c.infoIndex, r.c.leftInfos[0].text]).toEqual([2, 0, '乙']);
    r.c.jumpToLastInfo();
    r.c.jumpToLastInfo();
    expect([r.c.yearIndex, r.c.leftInfos[0].text]).toEqual([0, '甲']);
    r.c.tapBottomYear(1);
    expect(r.c.leftInfos).toEqual([]);
    expect(r.c.calcTimer(1, 0)).toBe(2200);
  });
});

describe('autoplay', () => {
  // The time is 90 ms a character plus 1500, but no less than 2200. Seven characters would come to
  // 2130 and get 2200; eight give 2220 and twenty give 3300.
  it.each([
    ['七个字的事件文', 2200],
    ['八个字的事件文本', 2220],
    ['二十个字的事件文本二十个字的事件文本二十', 3300],
  ])('calcTimer of "%s" is %d ms', (text, ms) => {
    const r = makeRig([year(1, [info(text)])]);
    expect(r.c.calcTimer(0, 0)).toBe(ms);
  });

  it('waits 1200 ms, shows the first year, then steps every interval to the last year', () => {
    const r = started(makeRig(project(), 800));
    // Starting away from the first year makes the return to it visible when the wait ends.
    r.c.tapBottomYear(2);
    expect(r.c.goAuto()).toBe(true);
    vi.advanceTimersByTime(1199);
    expect(r.c.yearIndex).toBe(2);
    vi.advanceTimersByTime(1);
    expect([r.c.yearIndex, r.c.infoIndex]).toEqual([0, 0]);
    // The flag is still false although the run is under way, so it cannot tell by itself whether
    // goAuto would be accepted.
    expect(r.c.isAutoPlaying).toBe(false);
    // first event has 9 characters: 90 × 9 + 1500 = 2310 ms, fixed for the run
    expect(r.c.autoInterval).toBe(2310);
    const path: [number, number][] = [];
    for (let k = 0; k < 5; k++) {
      vi.advanceTimersByTime(2310);
      path.push([r.c.yearIndex, r.c.infoIndex]);
    }
    expect(r.c.isAutoPlaying).toBe(true);
    expect(path).toEqual([
      [0, 1],
      [0, 2],
      [1, 0],
      [2, 0],
      [2, 1],
    ]);
    vi.advanceTimersByTime(2310);
    expect([r.c.yearIndex, r.c.infoIndex]).toEqual([3, 0]);
    vi.advanceTimersByTime(2310);
    expect(r.toasts).toEqual([LAST_TOAST]);
    expect(r.c.isAutoPlaying).toBe(false);
    expect(r.c.autoState).toBe('idle');
    // Several more intervals pass without a second toast, which shows that the ticking timer was
    // cleared and not merely ignored.
    vi.advanceTimersByTime(10_000);
    expect(r.toasts).toEqual([LAST_TOAST]);
  });

  // The interval comes from the run's first event: 90 × 20 + 1500 = 3300. The one-character event
  // after it would earn just 2200 ms, yet it also stays for 3300.
  it('a run whose first event has 20 characters ticks every 3300 ms', () => {
    const r = started(makeRig([year(1, [info('二十个字的事件文本二十个字的事件文本二十'), info('短')]), year(2, [info('短')])]));
    r.c.goAuto();
    vi.advanceTimersByTime(1200);
    vi.advanceTimersByTime(3299);
    expect(r.c.infoIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(r.c.infoIndex).toBe(1);
    vi.advanceTimersByTime(3300);
    expect(r.c.yearIndex).toBe(1);
  });

  // Unlike a manual step, autoplay ends when a tick finds the last year current, even with an
  // event left in it, so event 1 is not reached.
  it('a one-year project stops at its first tick with the toast', () => {
    const r = started(makeRig([year(800, [info('一'), info('二')])], 800));
    r.c.goAuto();
    vi.advanceTimersByTime(1200 + 2200);
    expect(r.toasts).toEqual([LAST_TOAST]);
    expect(r.c.infoIndex).toBe(0);
    expect(r.c.isAutoPlaying).toBe(false);
  });

  it('refuses a second confirmation while a run waits or runs', () => {
    const r = started(makeRig(project(), 800));
    expect(r.c.goAuto()).toBe(true);
    vi.advanceTimersByTime(600);
    expect(r.c.goAuto()).toBe(false);
    vi.advanceTimersByTime(600 + 100);
    expect(r.c.goAuto()).toBe(false);
    // The first tick still comes 2310 ms after the wait ended. A refused call therefore neither
    // restarts the interval nor adds a second timer, which would have pushed the index further.
    vi.advanceTimersByTime(2310 - 100);
    expect(r.c.infoIndex).toBe(1);
    vi.advanceTimersByTime(2310);
    expect(r.c.infoIndex).toBe(2);
  });

  it('cancelAuto stops a waiting run and a ticking run', () => {
    const r = started(makeRig(project(), 800));
    r.c.tapBottomYear(2);
    r.c.goAuto();
    vi.advanceTimersByTime(500);
    r.c.cancelAuto();
    vi.advanceTimersByTime(5000);
    // The return to the first year belongs to the end of the wait, so a run cancelled during the
    // wait leaves the current year alone.
    expect(r.c.yearIndex).toBe(2);
    expect(r.c.goAuto()).toBe(true);
    vi.advanceTimersByTime(1200 + 2310);
    expect(r.c.isAutoPlaying).toBe(true);
    r.c.cancelAuto();
    const at = [r.c.yearIndex, r.c.infoIndex];
    vi.advanceTimersByTime(20_000);
    expect([r.c.yearIndex, r.c.infoIndex]).toEqual(at);
    expect(r.c.isAutoPlaying).toBe(false);
  });

  it('a released viewport is never touched by its timers', () => {
    const r = started(makeRig(project(), 800));
    r.c.goAuto();
    vi.advanceTimersByTime(1200 + 2310);
    // The step leaves a delayed globe report pending, so dispose has that timer to cancel as well
    // as the autoplay one.
    r.c.jumpToNextInfo();
    const moves = r.earthMoves.length;
    const listener = vi.fn();
    r.c.subscribe(listener);
    r.c.dispose();
    const at = [r.c.yearIndex, r.c.infoIndex];
    vi.advanceTimersByTime(30_000);
    expect([r.c.yearIndex, r.c.infoIndex]).toEqual(at);
    expect(r.earthMoves).toHaveLength(moves);
    expect(r.toasts).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(r.c.goAuto()).toBe(false);
  });

  // init defers its scrolling to a timer, so releasing the controller straight afterwards must
  // cancel that too; 3000 ms would be ample for the whole glide.
  it('a viewport released before its start-up never scrolls', () => {
    const r = makeRig(project(), 800);
    r.c.init();
    r.c.dispose();
    vi.advanceTimersByTime(3000);
    expect(r.pos.offset).toBe(0);
    expect(r.yearChanges).toEqual([]);
  });
});

describe('a content resize without a scroll', () => {
  it('keeps the offset the last scroll left, even if the element reads 0 meanwhile', () => {
    const r = started(makeRig(project(), 800));
    const at = r.pos.offset;
    expect(at).toBeGreaterThan(0);
    const changes = r.yearChanges.length;
    const heard: number[] = [];
    r.pos.addListener(() => heard.push(r.pos.offset));
    // The element answers 0 while the page is being rebuilt; no scroll event follows.
    const real = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(r.target), 'scrollTop')!;
    // An own property hides the prototype's accessor on this one object. The getter answers 0,
    // while the setter stays the real one, bound to the element, so writes would still reach it.
    Object.defineProperty(r.target, 'scrollTop', { get: () => 0, set: real.set!.bind(r.target), configurable: true });
    r.pos.contentResized();
    expect(heard).toEqual([at]);
    expect(r.c.calculateYearFromScrollPos()).toBe(1126);
    // The followers were told to place themselves anew, but the centre year is the same, so no
    // year is reported.
    expect(r.yearChanges.length).toBe(changes);
  });
});

describe('the scroll container attached again', () => {
  it('tells the followers where it stands, after they heard the first year while it was away', () => {
    const r = started(makeRig(project(), 800));
    // Attaching again first detaches the current element; it is done here to get hold of the
    // function that detaches.
    const detach = r.pos.attach(r.target);
    detach();
    // With no element this reads no sizes and just notifies, and the followers then find offset 0.
    r.pos.contentResized();
    expect(r.yearChanges.at(-1)?.[0]).toBe(TIMELINE_FIRST_YEAR);
    r.pos.attach(r.target);
    expect(r.yearChanges.at(-1)).toEqual([1126, 0]);
  });
});

describe('an element that keeps its offset in whole pixels', () => {
  it.each([600, 800, 1200])('over an area %i high a jump to a year reads back that year until the element is moved', (h) => {
    const r = started(makeRig(project(), h, { wholePixels: true }));
    // At the start-up zoom a year is under a pixel, so rounding alone would move some years by one.
    expect(r.c.calculateContentHeight()).toBeLessThan(TIMELINE_LAST_YEAR - TIMELINE_FIRST_YEAR);
    const missed: number[] = [];
    for (let y = TIMELINE_FIRST_YEAR + 1; y < TIMELINE_FIRST_YEAR + 60; y++) {
      // Even years glide and odd ones jump, so both ways of writing an offset are covered; 700 ms
      // outlasts the 600 ms glide.
      r.c.jumpToYear(y, y % 2 === 0);
      vi.advanceTimersByTime(700);
      if (r.c.calculateYearFromScrollPos() !== y || r.yearChanges.at(-1)?.[0] !== y) missed.push(y);
    }
    expect(missed).toEqual([]);
    // A finger moves the element: its own offset counts again.
    r.target.scrollTop = 300.7;
    // 300 is far more than a pixel from the last offset written, which is below 59, so the
    // position drops the written value and answers the element's own whole-pixel offset.
    expect(r.pos.offset).toBe(300);
  });
});

describe('a new area height', () => {
  // The content height depends on the area height, so an offset kept as it was could name another
  // year. The offset has to be worked out again from the year, both at rest and for a glide
  // already heading to an old target.
  it('keeps the year shown, and the start-up glide ends on the first year', () => {
    const r = started(makeRig(project(), 800));
    r.c.jumpToYear(1500);
    r.c.setConstraints({ maxWidth: 390, maxHeight: 700 });
    vi.advanceTimersByTime(100);
    expect(r.c.calculateYearFromScrollPos()).toBe(1500);

    const g = makeRig(project(), 800);
    g.c.init();
    vi.advanceTimersByTime(400);
    // mid-glide the header takes a second line
    g.c.setConstraints({ maxWidth: 390, maxHeight: 740 });
    vi.advanceTimersByTime(2000);
    expect(g.c.calculateYearFromScrollPos()).toBe(1126);
  });
});

describe('less motion', () => {
  it('jumps where the timeline would glide, at start and on a step', () => {
    const r = makeRig(project(), 800, { reducedMotion: true });
    r.c.init();
    // Start-up waits for a timer even without motion; advancing by 0 runs what is due now and
    // leaves no time for a glide.
    vi.advanceTimersByTime(0);
    expect(r.pos.isAnimating).toBe(false);
    expect(r.c.calculateYearFromScrollPos()).toBe(1126);
    r.c.tapBottomYear(3);
    expect(r.pos.isAnimating).toBe(false);
    expect(r.c.calculateYearFromScrollPos()).toBe(1142);
  });
});
