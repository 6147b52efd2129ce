import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { pageExpression, type EnginePage, type PageFunction, type Point, type Profile } from './enginePage';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

let browser: Promise<Browser> | undefined;

/** One Firefox ESR for the test process, over WebDriver BiDi; each page gets a context of its own. */
function firefox(): Promise<Browser> {
  browser ??= puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    env: { ...process.env, TZ: 'Asia/Shanghai', LANG: 'zh_CN.UTF-8' },
    extraPrefsFirefox: {
      'intl.accept_languages': 'zh-CN',
      'intl.locale.requested': 'zh-CN',
      // A touch screen, as on a phone: touch events and the pointer events of a finger.
      'dom.w3c_touch_events.enabled': 1,
      // Nothing from outside: no updates, no telemetry, no first-run pages.
      'app.update.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
    },
  });
  return browser;
}

export async function stopFirefox(): Promise<void> {
  const b = browser;
  browser = undefined;
  if (b) await (await b).close().catch(() => undefined);
}

/** A new page in a fresh browser context at the profile's size and pixel ratio, with a touch screen. */
export async function openFirefox(origin: string, profile: Profile): Promise<EnginePage> {
  const context = await (await firefox()).createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({
    width: profile.width,
    height: profile.height,
    deviceScaleFactor: profile.scale,
    hasTouch: true,
    isMobile: true,
  });
  return new FirefoxPage(page, origin, profile, () => context.close());
}

class FirefoxPage implements EnginePage {
  readonly engine = 'firefox';
  readonly pointer = 'touch';
  constructor(
    private readonly page: Page,
    readonly origin: string,
    readonly profile: Profile,
    private readonly closeContext: () => Promise<void>,
  ) {}

  async goto(path: string): Promise<void> {
    await this.page.goto(this.origin + path);
  }
  async reload(): Promise<void> {
    await this.page.reload();
  }
  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    return this.page.evaluate(pageExpression(fn as (...a: never[]) => unknown, args)) as Promise<R>;
  }
  /**
   * Down, 60 ms, up, in one command the browser times. The touchscreen's own tap sends down and up
   * as two commands: on a busy machine the finger stayed down past half a second between them,
   * which Firefox takes for a long press, with no click.
   */
  async tap(at: Point): Promise<void> {
    await this.touchActions([
      { type: 'pointerMove', x: Math.round(at.x), y: Math.round(at.y), origin: 'viewport' },
      { type: 'pointerDown', button: 0 },
      { type: 'pause', duration: 60 },
      { type: 'pointerUp', button: 0 },
    ]);
  }
  /** One sequence of a finger's actions, over the page's WebDriver BiDi browsing context. */
  private async touchActions(actions: unknown[]): Promise<void> {
    const context = (this.page.mainFrame() as unknown as { browsingContext?: { performActions(a: unknown[]): Promise<void> } })
      .browsingContext;
    if (!context) throw new Error('no WebDriver BiDi browsing context for the page');
    await context.performActions([{ type: 'pointer', id: 'finger', parameters: { pointerType: 'touch' }, actions }]);
  }
  async drag(points: Point[], holdMs: number, stepMs: number): Promise<void> {
    const [first, ...rest] = points;
    const touch = await this.page.touchscreen.touchStart(first.x, first.y);
    await sleep(holdMs);
    for (const p of rest) {
      await touch.move(p.x, p.y);
      await sleep(stepMs);
    }
    await sleep(300);
    await touch.end();
  }
  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
  }
  async chooseFile(selector: string, path: string): Promise<void> {
    const input = await this.page.$(selector);
    if (!input) throw new Error(`no ${selector}`);
    await (input as unknown as { uploadFile(...p: string[]): Promise<void> }).uploadFile(path);
  }
  async resize(width: number, height: number): Promise<void> {
    await this.page.setViewport({ width, height, deviceScaleFactor: this.profile.scale, hasTouch: true, isMobile: true });
  }
  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot());
  }
  async close(): Promise<void> {
    await this.closeContext().catch(() => undefined);
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
