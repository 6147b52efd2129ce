import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { WebDriverError, WebDriverSession } from './webdriver';
import { pageExpression, type EnginePage, type PageFunction, type Point, type Profile } from './enginePage';

const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** A screen big enough for the tablet at 2x and the phone at 3x. */
const SCREEN = '2600x2800x24';

/**
 * WebKitGTK for one test process: one Xvfb display and one WebKitWebDriver. GDK_SCALE, the
 * browser's pixel ratio, is read when the driver starts the browser, so a session at another ratio
 * gets a new driver in place of the old one (the tests of a process run one after another).
 */
class WebKitHost {
  private display: Promise<string> | undefined;
  private current: { scale: number; driver: Promise<{ base: string; proc: ChildProcess }> } | undefined;
  private readonly procs: ChildProcess[] = [];

  private startDisplay(): Promise<string> {
    this.display ??= new Promise((resolve, reject) => {
      const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', SCREEN, '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
      this.procs.push(xvfb);
      xvfb.once('error', reject);
      xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
      xvfb.stdout!.once('data', (d: Buffer) => resolve(`:${String(d).trim()}`));
    });
    return this.display;
  }

  async driver(scale: number): Promise<{ base: string; proc: ChildProcess }> {
    if (this.current?.scale !== scale) {
      const old = this.current;
      this.current = { scale, driver: this.startDriver(scale) };
      if (old) (await old.driver.catch(() => undefined))?.proc.kill();
    }
    return this.current.driver;
  }

  private async startDriver(scale: number): Promise<{ base: string; proc: ChildProcess }> {
    const display = await this.startDisplay();
    const port = await freePort();
    const env = {
      ...process.env,
      DISPLAY: display,
      GDK_SCALE: String(scale),
      LANG: 'zh_CN.UTF-8',
      LC_ALL: 'zh_CN.UTF-8',
      TZ: 'Asia/Shanghai',
    };
    const proc = spawn('WebKitWebDriver', [`--port=${port}`], { env, stdio: 'ignore' });
    this.procs.push(proc);
    const base = `http://127.0.0.1:${port}`;
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(`${base}/status`)).ok) return { base, proc };
      } catch {
        // not listening yet
      }
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error('WebKitWebDriver did not start');
  }

  stop(): void {
    for (const p of this.procs.reverse()) p.kill();
    this.procs.length = 0;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

let host: WebKitHost | undefined;
export function stopWebKit(): void {
  host?.stop();
  host = undefined;
}

/** A new MiniBrowser window at the profile's size and pixel ratio, with nothing stored. */
export async function openWebKit(origin: string, profile: Profile): Promise<EnginePage> {
  host ??= new WebKitHost();
  const { base } = await host.driver(profile.scale);
  const session = await WebDriverSession.create(base, {
    'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation', '--full-screen'] },
  });
  // Full screen leaves no toolbar in the window: the window's size is the page's.
  await session.setWindowRect(profile.width, profile.height);
  await session.setTimeouts({ script: 60_000 });
  return new WebKitPage(session, origin, profile);
}

class WebKitPage implements EnginePage {
  readonly engine = 'webkit';
  // WebKitWebDriver sends no touch: a pen's taps and drags reach the app as pointer events.
  readonly pointer = 'pen';
  constructor(
    private readonly session: WebDriverSession,
    readonly origin: string,
    readonly profile: Profile,
  ) {}

  /**
   * Runs a command; when it fails, asks the session whether it is still there. A crashed web
   * process fails the command at hand with whatever it was doing ("Could not parse script
   * result"), and the driver then ends the session "because of page crash or hang".
   */
  private async run<T>(command: () => Promise<T>): Promise<T> {
    try {
      return await command();
    } catch (e) {
      if (!(e instanceof WebDriverError)) throw e;
      const endedByCrash = (x: unknown) => x instanceof WebDriverError && x.error === 'invalid session id' && /crash/i.test(x.message);
      const gone = endedByCrash(e) || (await this.session.executeSync('return 1').then(() => false, endedByCrash));
      throw gone ? new WebProcessCrash(`the web process crashed: ${e.message}`) : e;
    }
  }

  async goto(path: string): Promise<void> {
    await this.run(() => this.session.navigate(this.origin + path));
  }
  async reload(): Promise<void> {
    await this.run(() => this.session.refresh());
  }
  async evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    const body = `const done = arguments[arguments.length - 1];
      ${pageExpression(fn as (...a: never[]) => unknown, args)}.then(
        (v) => done({ ok: v === undefined ? null : v }),
        (e) => done({ error: String((e && e.stack) || e) }));`;
    const out = (await this.run(() => this.session.executeAsync(body, []))) as { ok?: R; error?: string };
    if (out.error !== undefined) throw new Error(`in the page: ${out.error}`);
    return out.ok as R;
  }
  private async pointerSteps(steps: unknown[]): Promise<void> {
    await this.run(() => this.session.actions([{ type: 'pointer', id: 'pen', parameters: { pointerType: this.pointer }, actions: steps }]));
    await this.run(() => this.session.releaseActions());
  }
  tap(at: Point): Promise<void> {
    return this.pointerSteps([
      { type: 'pointerMove', x: Math.round(at.x), y: Math.round(at.y), origin: 'viewport', duration: 0 },
      { type: 'pointerDown', button: 0 },
      { type: 'pause', duration: 60 },
      { type: 'pointerUp', button: 0 },
    ]);
  }
  drag(points: Point[], holdMs: number, stepMs: number): Promise<void> {
    const [first, ...rest] = points;
    return this.pointerSteps([
      { type: 'pointerMove', x: Math.round(first.x), y: Math.round(first.y), origin: 'viewport', duration: 0 },
      { type: 'pointerDown', button: 0 },
      { type: 'pause', duration: holdMs },
      ...rest.map((p) => ({ type: 'pointerMove', x: Math.round(p.x), y: Math.round(p.y), origin: 'viewport', duration: stepMs })),
      { type: 'pause', duration: 300 },
      { type: 'pointerUp', button: 0 },
    ]);
  }
  async type(text: string): Promise<void> {
    const keys = Array.from(text).flatMap((c) => [
      { type: 'keyDown', value: c },
      { type: 'keyUp', value: c },
    ]);
    await this.run(() => this.session.actions([{ type: 'key', id: 'keys', actions: keys }]));
  }
  async chooseFile(selector: string, path: string): Promise<void> {
    const input = await this.run(() => this.session.findCss(selector));
    await this.run(() => this.session.sendKeys(input, path));
  }
  async resize(width: number, height: number): Promise<void> {
    await this.run(() => this.session.setWindowRect(width, height));
  }
  /**
   * WebKit's snapshot is of the last frame drawn, which on a busy machine can be older than the
   * DOM (a page that had just slid in was still off screen in it): two animation frames make sure
   * one has been drawn since.
   */
  async screenshot(): Promise<Buffer> {
    await this.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    return this.run(() => this.session.screenshot());
  }
  async close(): Promise<void> {
    await this.session.delete().catch(() => undefined);
  }
}

/** WebKitGTK's web process went away under the test (it crashes now and then in long automated runs). */
export class WebProcessCrash extends Error {}

export function isWebProcessCrash(e: unknown): boolean {
  return e instanceof WebProcessCrash;
}
