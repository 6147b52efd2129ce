import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/** Typed access to the app's test handle (store operations and write durability). */
export interface AnnaluxHandle {
  Global: {
    getstr(k: string): string | undefined;
    getint(k: string): number | undefined;
    getbool(k: string): boolean;
    getjson(k: string): unknown;
    setstr(k: string, v: string): Promise<void>;
    setjson(k: string, v: unknown): Promise<void>;
    getTimelineNew(): unknown[];
  };
  idle(): Promise<void>;
}

declare global {
  interface Window {
    __annalux: AnnaluxHandle;
  }
}

/** Opens the app and waits until start-up has finished. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__annalux !== undefined);
}

/** Stores `years` as the project in use and waits until the write has reached the device. */
export async function storeProject(page: Page, years: unknown[]): Promise<void> {
  await page.evaluate(async (list) => {
    await window.__annalux.Global.setjson('timeline', list);
    await window.__annalux.idle();
  }, years);
}

/** Taps a tap zone near the screen's right edge, clear of the portrait (a tap on that opens the picture). */
export async function tapZone(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.click(box.x + box.width - 24, box.y + box.height / 2);
}

/**
 * Waits until `target` has come to rest: every animation of it or of what holds it (a sheet's
 * slide in) has ended, so what is measured is where it stays, not a frame of its way there.
 */
export async function atRest(target: Locator): Promise<void> {
  await target.evaluate((el) =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect instanceof KeyframeEffect && a.effect.target instanceof Node && a.effect.target.contains(el))
        // An animation replaced by a newer one rejects its `finished`; the newer one is waited for.
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** A finger put down on the middle of `target` (scrolled into view first) and lifted after `holdMs`. */
export async function fingerPress(page: Page, target: Locator, holdMs = 60): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await finger(page).tap(target, holdMs);
}

export interface Point {
  x: number;
  y: number;
}

/** One finger on the touch screen, sent as the browser's touch events over CDP. */
export interface Finger {
  /** Puts the finger down at `at`. */
  down(at: Point): Promise<void>;
  /** Moves the finger that is down to `to` in `steps` moves `stepMs` apart. */
  move(to: Point, steps?: number, stepMs?: number): Promise<void>;
  /** Keeps the finger where it is for `ms`. */
  hold(ms: number): Promise<void>;
  /** Lifts the finger. */
  up(): Promise<void>;
  /** Down on the middle of the target (a point, or an element where it is now), lifted after `holdMs`. */
  tap(target: Locator | Point, holdMs?: number): Promise<void>;
  /** A tap held for `ms` (800 by default: past every long press of the app). */
  longPress(target: Locator | Point, ms?: number): Promise<void>;
  /** Down at `from`, `steps` moves 16 ms apart to `to`, up. */
  swipe(from: Point, to: Point, steps?: number): Promise<void>;
  /**
   * A quick flick from `from` by (dx, dy) in `steps` moves, lifted at once. The events carry the
   * finger's own times, a display frame apart, so a slow delivery on a busy machine does not read
   * as a finger that paused before lifting.
   */
  flick(from: Point, dx: number, dy: number, steps?: number): Promise<void>;
}

/** The middle of an element where it is now (not scrolled: a scroll could move what is tested). */
export async function centreOf(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on `page`; its CDP session lasts from a down to the up. */
export function finger(page: Page): Finger {
  let cdp: CDPSession | undefined;
  let at: Point = { x: 0, y: 0 };
  const touchPoint = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: ReturnType<typeof touchPoint> | [], timestamp?: number) => {
    cdp ??= await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp });
  };
  const where = async (target: Locator | Point) => ('x' in target ? target : centreOf(target));
  const self: Finger = {
    async down(p) {
      at = p;
      await send('touchStart', touchPoint(p));
    },
    async move(to, steps = 1, stepMs = 16) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        await page.waitForTimeout(stepMs);
        at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
        await send('touchMove', touchPoint(at));
      }
    },
    hold: (ms) => page.waitForTimeout(ms),
    async up() {
      try {
        await send('touchEnd', []);
      } finally {
        const session = cdp;
        cdp = undefined;
        await session?.detach();
      }
    },
    async tap(target, holdMs = 60) {
      await self.down(await where(target));
      await self.hold(holdMs);
      await self.up();
    },
    longPress: (target, ms = 800) => self.tap(target, ms),
    async swipe(from, to, steps = 8) {
      await self.down(from);
      await self.move(to, steps);
      await self.up();
    },
    async flick(from, dx, dy, steps = 5) {
      const t0 = Date.now() / 1000;
      const step = (k: number) => touchPoint({ x: from.x + (dx * k) / steps, y: from.y + (dy * k) / steps });
      try {
        await send('touchStart', step(0), t0);
        for (let k = 1; k <= steps; k++) await send('touchMove', step(k), t0 + k * 0.016);
        await send('touchEnd', [], t0 + (steps + 0.5) * 0.016);
      } finally {
        const session = cdp;
        cdp = undefined;
        await session?.detach();
      }
    },
  };
  return self;
}

/** Two fingers on either side of `centre`, `from` px from it, moving apart (or together) to `to` px in steps of `step`. */
export async function pinch(page: Page, centre: Point, from: number, to: number, step = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: centre.x - d, y: centre.y, id: 1 },
    { x: centre.x + d, y: centre.y, id: 2 },
  ];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
    const dir = Math.sign(to - from);
    for (let d = from + dir * step; dir * (to - d) >= 0; d += dir * step) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The main screen with the first-launch consent given by a finger, the default project at its first year. */
export async function openTimeline(page: Page): Promise<void> {
  await openApp(page);
  await fingerPress(page, page.getByRole('button', { name: /^(同意|Agree)$/ }));
  await expect(page.getByTestId('privacy-page')).toHaveCount(0);
  await expect(page.getByTestId('centre-year')).toContainText('1126');
}

/** A header control by finger: its own button on a tablet, an item of the "更多" menu on a phone. */
export async function headerControl(page: Page, name: string): Promise<void> {
  const tablet = page.getByTestId('tablet-controls');
  if (await tablet.isVisible()) return fingerPress(page, tablet.getByText(name, { exact: true }));
  await fingerPress(page, page.getByTestId('phone-controls').getByText('更多', { exact: true }));
  await fingerPress(page, page.getByRole('menuitem', { name }));
}

/**
 * The main screen's undo control, ready for a finger: the header's button on a tablet; on a phone
 * a row of the "更多" menu, which this opens (`closeMenu` closes it again untouched).
 */
export async function openUndoControl(page: Page): Promise<Locator> {
  const tablet = page.getByTestId('tablet-controls');
  if (await tablet.isVisible()) return tablet.getByRole('button', { name: /^撤销/ });
  await fingerPress(page, page.getByTestId('phone-controls').getByText('更多', { exact: true }));
  const row = page.getByRole('menu').getByRole('menuitem', { name: /^撤销/ });
  await atRest(row);
  return row;
}

/** Closes an open "更多" menu by a finger's tap beside it (nothing when none is open). */
export async function closeMenu(page: Page): Promise<void> {
  const barrier = page.getByTestId('popup-barrier');
  if ((await barrier.count()) === 0) return;
  const box = (await barrier.boundingBox())!;
  await finger(page).tap({ x: box.x + 12, y: box.y + box.height - 12 });
  await expect(page.getByRole('menu')).toHaveCount(0);
}
