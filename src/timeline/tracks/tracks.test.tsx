/*
 * Checks the timeline's track components by rendering them and reading back text, inline styles
 * and ARIA attributes. The component tests first await `setup`, which rebuilds the shared registry
 * and the stored settings for one language, since the components and label helpers take both from
 * global state. The centre year then comes from a hand-driven `Source`, or the scroll position
 * from a plain object, so a test moves the timeline with no real scrolling. Work that a component
 * puts off is waited for by animation frame or by fake timers, and the assertions before and after
 * that wait pin down what happens at once and what later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { registerLazySingleton, resetRegistry } from '../../core/registry';
import { LocaleLogic } from '../../core/locale/LocaleLogic';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { DynastyLogic } from '../../core/dynasty/DynastyLogic';
import { DynastyType } from '../../core/dynasty/DynastyType';
import { dynastyLogic, localeLogic } from '../../core/services';
import { StorageUtil } from '../../core/store/StorageUtil';
import { MemoryBackend } from '../../core/store/KeyValueBackend';
import { TimelineSection, sectionLabel, sectionProgress } from './TimelineSection';
import { DynastyList } from './DynastyList';
import { EventMarkers, SHARPEN_MS } from './EventMarkers';
import { BottomScrubber } from './BottomScrubber';
import type { CentreYearSource } from './CentreYearSource';
import { ScrollPosition, type ScrollTarget } from '../viewport/ScrollPosition';
import { year } from '../viewport/viewportHarness.testing';

/**
 * Stands in for the scrolling viewport: it holds one centre year and tells its subscribers
 * synchronously, so a test sees the effect of `move` as soon as the call returns.
 */
class Source implements CentreYearSource {
  y = -230;
  private fns = new Set<() => void>();
  subscribeScroll = (fn: () => void) => {
    this.fns.add(fn);
    return () => this.fns.delete(fn);
  };
  centreYear = () => this.y;
  /**
   * The year is stored before the subscribers run, because they take no argument and have to read
   * it back through `centreYear`.
   */
  move(y: number) {
    this.y = y;
    for (const f of this.fns) f();
  }
}

/**
 * The order matters: the registry is emptied before the two services are registered, and `init` is
 * awaited before a test looks up a dynasty. Storage is reset and given a new in-memory backend, so
 * a locale written by an earlier test does not carry over.
 */
async function setup(lang: 'zh' | 'en') {
  resetRegistry();
  registerLazySingleton(LocaleLogic, () => new LocaleLogic());
  registerLazySingleton(DynastyLogic, () => new DynastyLogic());
  await dynastyLogic().init();
  localeLogic().localizations = lang === 'zh' ? new AppLocalizationsZh() : new AppLocalizationsEn();
  StorageUtil.resetForTests();
  await StorageUtil.instance.init(new MemoryBackend());
  // English needs the stored locale as well as the localizations object; for Chinese the key is
  // left unset.
  if (lang === 'en') await StorageUtil.instance.setString('locale', 'en');
}

// Unmounts what a test rendered, so that `screen` queries in the next test do not find its
// elements too.
afterEach(cleanup);

describe('TimelineSection', () => {
  it.each([
    [1200, 961, 1127, 1],
    [961, 961, 1127, 0],
    [500, 961, 1127, 0],
    [1044, 961, 1127, 0.5],
  ])('centre %d in %d..%d puts the name at %d', (y, s, e, t) => {
    // The share of the span already passed, held within 0 and 1: for 1044 it is (1044 − 961) /
    // (1127 − 961) = 83 / 166 = 0.5, while 1200 and 500 lie outside the span and give 1 and 0.
    expect(sectionProgress({ startYr: s, endYr: e }, y)).toBeCloseTo(t);
  });

  it('labels and names the capsule in Chinese, muting all but Qin', async () => {
    await setup('zh');
    const src = new Source();
    const { container } = render(
      <>
        <TimelineSection dynasty={dynastyLogic().getData(DynastyType.qin)} length={100} source={src} />
        <TimelineSection dynasty={dynastyLogic().getData(DynastyType.beisong)} length={400} source={src} />
      </>,
    );
    expect(sectionLabel(dynastyLogic().getData(DynastyType.beisong))).toBe('北宋, 公元960年 至 公元1127年');
    expect(screen.getByText('北宋').closest<HTMLElement>('[data-testid=capsule-name]')!.style.fontSize).toBe('22px');
    const names = container.querySelectorAll('.tl-capsule-name');
    expect(names[0].querySelector('.tl-muted')).toBeNull();
    expect(names[1].querySelector('span')!.className).toBe('tl-muted');
    // 1127 is the last year of this dynasty, so its progress is 1 and the name has made its whole
    // travel.
    act(() => src.move(1127));
    // 400 − 16 − 160 of travel at the end
    expect((names[1] as HTMLElement).style.transform).toBe('translate(0, 224.0px)');
  });

  it('keeps the name in the middle of a capsule shorter than its box, wherever the centre line is', async () => {
    await setup('zh');
    const src = new Source();
    const { container } = render(<TimelineSection dynasty={dynastyLogic().getData(DynastyType.wei)} length={70} source={src} />);
    const name = container.querySelector('.tl-capsule-name') as HTMLElement;
    // the 160 box centred on the 70 capsule: (70 − 16 − 160) / 2
    for (const y of [200, 220, 250, 265, 300]) {
      act(() => src.move(y));
      // The second argument is the failure message; it tells which centre year of the loop broke
      // the rule.
      expect(name.style.transform, `${y}`).toBe('translate(0, -53.0px)');
    }
  });

  it('shows English names by the stored locale, smaller when long', async () => {
    await setup('en');
    render(<TimelineSection dynasty={dynastyLogic().getData(DynastyType.beisong)} length={400} source={new Source()} />);
    const name = screen.getByText('Northern').closest<HTMLElement>('[data-testid=capsule-name]')!;
    expect(name.style.fontSize).toBe('15px');
    // names wrap between words only, the longest word measured for a narrow capsule's font
    expect([...name.querySelectorAll('.tl-capsule-word')].map((w) => w.textContent)).toEqual(['Northern', 'Song']);
    expect(name.style.getPropertyValue('--tl-name-em')).toBe('4.96');
    expect(sectionLabel(dynastyLogic().getData(DynastyType.beisong))).toBe('Northern Song, 960 CE to 1127 CE');
  });
});

describe('DynastyList', () => {
  it.each([
    ['zh', '秦, 公元前221年 至 公元前207年', '北宋, 公元960年 至 公元1127年'],
    ['en', 'Qin, 221 BCE to 207 BCE', 'Northern Song, 960 CE to 1127 CE'],
  ] as const)('lists every drawn dynasty once, in date order, in %s', async (lang, first, song) => {
    await setup(lang);
    render(<DynastyList />);
    const items = screen.getAllByRole('listitem').map((li) => li.textContent ?? '');
    expect(items).toHaveLength(21);
    expect(items[0]).toBe(first);
    expect(items).toContain(song);
    // Maps the drawn text back to its dynasty by label; an item that matches none makes the lookup
    // throw, which fails the test as well.
    const starts = items.map((t) => dynastyLogic().all.find((d) => t.startsWith(sectionLabel(d)))!.startYr);
    // The copy is needed because `sort` works in place: without it the list would be compared with
    // itself and always pass.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });
});

describe('EventMarkers', () => {
  it('reports the marked year after drawing and labels its marker', async () => {
    await setup('zh');
    const a = year(1126, []);
    const b = year(1127, []);
    const src = new Source();
    const onMarked = vi.fn();
    const { container } = render(
      <EventMarkers listevents={[a, b]} contentHeight={2229} source={src} onMarkedChanged={onMarked} viewExtent={800} />,
    );
    // Rendering alone must not report a marked year; the report comes later.
    expect(onMarked).not.toHaveBeenCalled();
    // Resolves inside an animation frame callback, so callbacks requested earlier for that same
    // frame have already run.
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    // The labels follow the first picture: a frame, then a task. Waited for in that order, not
    // by a guess of milliseconds that a loaded machine overruns.
    await act(async () => {
      await frame();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getAllByRole('img').map((e) => e.getAttribute('aria-label'))).toEqual(['1126: ', '1127: ']);
    act(() => src.move(1127));
    expect(container.querySelectorAll('.tl-selected')).toHaveLength(1);
    expect(container.querySelector('.tl-selected')!.getAttribute('aria-label')).toBe('1127: ');
    // The selected marker changes within `move` itself, but the report to the parent waits for the
    // next frame.
    expect(onMarked).not.toHaveBeenCalled();
    await frame();
    expect(onMarked).toHaveBeenLastCalledWith(b);
    // No event lies near 1500, so the mark is cleared and `undefined` is reported rather than the
    // last year being kept.
    act(() => src.move(1500));
    await frame();
    expect(onMarked).toHaveBeenLastCalledWith(undefined);
    expect(container.querySelectorAll('.tl-selected')).toHaveLength(0);
  });
});

describe('EventMarkers while zooming', () => {
  // Restores the real timers even when the test fails, so later tests that await frames do not
  // hang.
  afterEach(() => vi.useRealTimers());
  it('stretches the painted dots with the content and paints them sharp once the zoom rests', async () => {
    await setup('zh');
    // Installed before the render, so that the timers the component sets are the ones advanced
    // below.
    vi.useFakeTimers();
    const list = [year(1126, []), year(1127, [])];
    const src = new Source();
    // The list and source objects stay the same across renders; only the content height changes,
    // as in a zoom.
    const props = { listevents: list, source: src, onMarkedChanged: () => {}, viewExtent: 800 };
    const { container, rerender } = render(<EventMarkers {...props} contentHeight={2000} />);
    const cv = container.querySelector('canvas')!;
    expect(cv.style.transform).toBe('translate(0, 0px)');
    expect(cv.style.height).toBe('2400px');
    rerender(<EventMarkers {...props} contentHeight={2500} />);
    // The scale is the new height over the painted one, 2500 / 2000 = 1.25; the canvas is
    // stretched, not repainted.
    expect(cv.style.transform).toBe('translate(0, -3px) scale(1, 1.25)');
    act(() => vi.advanceTimersByTime(SHARPEN_MS - 1));
    expect(cv.style.transform).toContain('scale');
    rerender(<EventMarkers {...props} contentHeight={3000} />);
    // Nearly two full waits have passed since the first zoom step, yet the stretch remains: the
    // second step started the wait again. The scale is still measured from the painted 2000, so
    // 3000 gives 1.5.
    act(() => vi.advanceTimersByTime(SHARPEN_MS - 1));
    expect(cv.style.transform).toBe('translate(0, -6px) scale(1, 1.5)');
    act(() => vi.advanceTimersByTime(1));
    expect(cv.style.transform).toBe('translate(0, 0px)');
    // Too coarse a stretch is painted sharp at once.
    rerender(<EventMarkers {...props} contentHeight={7000} />);
    // 7000 over the 3000 last painted is about 2.33, beyond what is left stretched, and no timer
    // has to run.
    expect(cv.style.transform).toBe('translate(0, 0px)');
  });
});

describe('BottomScrubber', () => {
  it('drags the shared scroll position at once and reports the touch', async () => {
    await setup('zh');
    let top = 0;
    const target: ScrollTarget = {
      get scrollTop() {
        return top;
      },
      // Clamps as a browser element does: the largest offset is 2950 − 800 = 2150.
      set scrollTop(v: number) {
        top = Math.min(2150, Math.max(0, v));
      },
      scrollHeight: 2950,
      clientHeight: 800,
      // No scroll event is ever delivered, so the offset checked below has to be right without
      // one.
      addEventListener: () => {},
      removeEventListener: () => {},
    };
    const pos = new ScrollPosition();
    pos.attach(target);
    const onDown = vi.fn();
    render(<BottomScrubber position={pos} onTouchDown={onDown} />);
    const slider = screen.getByRole('slider', { name: '时间轴滑块，水平拖动可在历史年表中导航。' });
    // The test DOM does no layout and would report a width of 0, so the track gets a width for
    // turning finger pixels into scroll pixels.
    Object.defineProperty(slider, 'clientWidth', { value: 335 });
    fireEvent.pointerDown(slider, { pointerId: 1, clientX: 100 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 110 });
    expect(onDown).toHaveBeenCalledTimes(1);
    // Ten finger pixels move the content by 3350 / 335 × 10 = 100.
    expect(pos.offset).toBeCloseTo((3350 / 335) * 10);
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 900 });
    // The finger is now 800 pixels from where it went down, worth 8000 of scroll, so the offset
    // stops at the end, 2150.
    expect(pos.offset).toBe(2150);
    // The value a reader hears is the year at the window, not a share of the length.
    expect(slider.getAttribute('aria-valuenow')).toBe('1999');
    expect(slider.getAttribute('aria-valuetext')).toBe('1999 年');
    expect(slider.getAttribute('aria-valuemin')).toBe('-230');
    fireEvent.pointerUp(slider, { pointerId: 1 });
    fireEvent.pointerMove(slider, { pointerId: 1, clientX: 0 });
    // Had the drag outlived the release, the move to 0 would have pulled the offset back to the
    // start.
    expect(pos.offset).toBe(2150);
  });
});
