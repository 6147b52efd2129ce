import { deepStrictEqual } from 'node:assert/strict';
import type { EnginePage, PageFunction, Point } from './enginePage';

/** Asks the page until `fn` answers what is wanted; fails with the last answer once `timeoutMs` has passed. */
export async function expectEventually<A extends unknown[], R>(
  page: EnginePage,
  what: string,
  want: R,
  fn: PageFunction<A, R>,
  ...args: A
): Promise<void> {
  const until = Date.now() + 10_000;
  let last: R;
  for (;;) {
    last = await page.evaluate(fn, ...args);
    try {
      deepStrictEqual(last, want);
      return;
    } catch (e) {
      if (Date.now() > until) {
        (e as Error).message = `${what}: ${(e as Error).message}`;
        throw e;
      }
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Waits until `fn` answers something truthy, and gives it back. */
export function waitFor<A extends unknown[], R>(
  page: EnginePage,
  what: string,
  fn: PageFunction<A, R>,
  ...args: A
): Promise<NonNullable<R>> {
  return waitLong(page, what, 15_000, fn, ...args);
}

/** As `waitFor`, for work whose length follows the machine's speed (an export's encoding). */
export async function waitLong<A extends unknown[], R>(
  page: EnginePage,
  what: string,
  timeoutMs: number,
  fn: PageFunction<A, R>,
  ...args: A
): Promise<NonNullable<R>> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const v = await page.evaluate(fn, ...args);
    if (v) return v as NonNullable<R>;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The centre of the first element matching the selector (and named `text`, if given; with
 * `match` 'start', a name that begins with it: a row's title before its description) that stands
 * on the screen and has come to rest there (sheets and pages slide in).
 */
export function centreOf(page: EnginePage, selector: string, text?: string, match: 'whole' | 'start' = 'whole'): Promise<Point> {
  return waitFor(
    page,
    `${selector}${text ? ` "${text}"` : ''}`,
    async (sel, t, m) => {
      const find = () => {
        for (const el of document.querySelectorAll(sel)) {
          const r = el.getBoundingClientRect();
          const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
          const named = t === null || (m === 'start' ? name.startsWith(t) : name === t);
          const onScreen = r.width > 0 && r.height > 0 && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
          if (onScreen && named) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        }
        return null;
      };
      const before = find();
      await new Promise((r) => setTimeout(r, 100));
      const now = find();
      return before && now && before.x === now.x && before.y === now.y ? now : null;
    },
    selector,
    text ?? null,
    match,
  );
}

export async function tapOn(page: EnginePage, selector: string, text?: string, match: 'whole' | 'start' = 'whole'): Promise<void> {
  await page.tap(await centreOf(page, selector, text, match));
}

/** Taps the button named `name` (its label, or its text). */
export function tapButton(page: EnginePage, name: string): Promise<void> {
  return tapOn(page, 'button, [role=button], [role=menuitem]', name);
}

/** Waits until the page or sheet holding `testId` has slid in and stands still (its route is active). */
export async function expectSettled(page: EnginePage, testId: string): Promise<void> {
  await waitFor(
    page,
    `${testId} at rest`,
    (id) => document.querySelector(`.ax-route:has([data-testid=${id}])`)?.getAttribute('data-phase') === 'active',
    testId,
  );
}

export function expectShown(page: EnginePage, testId: string, shown = true): Promise<void> {
  return expectEventually(
    page,
    `${testId} ${shown ? 'shown' : 'gone'}`,
    shown,
    (id) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && el.getBoundingClientRect().height > 0;
    },
    testId,
  );
}

/** Opens the app and waits until its start-up has finished. */
export async function openApp(page: EnginePage): Promise<void> {
  await page.goto('/');
  await waitFor(page, 'the app', () => (window as unknown as { __annalux?: unknown }).__annalux !== undefined);
}

export async function reloadApp(page: EnginePage): Promise<void> {
  await page.evaluate(() => (window as unknown as { __annalux: { idle(): Promise<void> } }).__annalux.idle());
  await page.reload();
  await waitFor(page, 'the app', () => (window as unknown as { __annalux?: unknown }).__annalux !== undefined);
}

/** From the main screen: 设置, then the 导入/导出 row, to the project page at rest. */
export async function openProjectPage(page: EnginePage): Promise<void> {
  await tapButton(page, '设置');
  await expectShown(page, 'more-sheet');
  await tapOn(page, '[data-testid=more-sheet] button', '导入/导出', 'start');
  await expectSettled(page, 'local-page');
}

/** Reloads once the service worker is ready, so that it controls the page (a first visit is not controlled). */
export async function underServiceWorker(page: EnginePage): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await reloadApp(page);
  await waitFor(page, 'the service worker in control', () => navigator.serviceWorker.controller !== null);
}

/** What the main screen shows as its year: the centre line's, the current card's, and the calendar line. */
export function shownYear(): { centre: string; card: string; calendar: string } {
  return {
    centre: document.querySelector('[data-testid=centre-year] span')?.textContent ?? '',
    card: document.querySelector('[data-testid=year-card][aria-current=true]')?.textContent?.match(/-?\d+/)?.[0] ?? '',
    calendar: document.querySelector('[data-testid=year-zodiac]')?.textContent ?? '',
  };
}

export const FIRST_YEAR = { centre: '1126', card: '1126', calendar: '宋钦宗/赵桓 - 丙午/马年' };

/** The first year is what the main screen shows, and still shows once its start-up glide (1.35 s) is over. */
export async function expectFirstYear(page: EnginePage): Promise<void> {
  await expectEventually(page, 'the year shown', FIRST_YEAR, shownYear);
  await new Promise((r) => setTimeout(r, 1500));
  await expectEventually(page, 'the year shown once at rest', FIRST_YEAR, shownYear);
}

/** Opens the app, gives the consent ("同意"), and waits for the first year on the main screen. */
export async function openTimeline(page: EnginePage): Promise<void> {
  await openApp(page);
  await expectShown(page, 'privacy-page');
  await tapButton(page, '同意');
  await expectShown(page, 'privacy-page', false);
  await expectEventually(page, 'the year shown', FIRST_YEAR, shownYear);
}

/** The stored key of the Chinese project in use. */
export function usingKey(): string {
  const g = (window as unknown as { __annalux: { Global: { getjson(k: string): unknown } } }).__annalux.Global;
  const list = g.getjson('localDatas') as Array<{ timelineName: string; isUsing: boolean; langType: string }>;
  return list.find((e) => e.isUsing && e.langType === 'chinese')!.timelineName;
}

export function stored(key: string): unknown {
  return (window as unknown as { __annalux: { Global: { getjson(k: string): unknown } } }).__annalux.Global.getjson(key);
}
