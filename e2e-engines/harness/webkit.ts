import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { WebDriverSession } from './webdriver';
import { pageExpression, type EnginePage, type PageFunction, type Point, type Profile } from './enginePage';

const MINIBROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** A screen big enough for the tablet at 2x and the phone at 3x. */
const SCREEN = '2600x2800x24';

/**
 * WebKitGTK for one test process: one Xvfb display, and one WebKitWebDriver for each pixel ratio
 * (GDK_SCALE is the browser's pixel ratio and is read when it starts), each started when first needed.
 */
class WebKitHost {
  private display: Promise<string> | undefined;
  private readonly drivers = new Map<number, Promise<{ base: string; proc: ChildProcess }>>();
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

  driver(scale: number): Promise<{ base: string; proc: ChildProcess }> {
    let d = this.drivers.get(scale);
    if (!d) {
      d = this.startDriver(scale);
      this.drivers.set(scale, d);
    }
    return d;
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

  async goto(path: string): Promise<void> {
    await this.session.navigate(this.origin + path);
  }
  async reload(): Promise<void> {
    await this.session.refresh();
  }
  async evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    const body = `const done = arguments[arguments.length - 1];
      ${pageExpression(fn as (...a: never[]) => unknown, args)}.then(
        (v) => done({ ok: v === undefined ? null : v }),
        (e) => done({ error: String((e && e.stack) || e) }));`;
    const out = (await this.session.executeAsync(body, [])) as { ok?: R; error?: string };
    if (out.error !== undefined) throw new Error(`in the page: ${out.error}`);
    return out.ok as R;
  }
  private pointerActions(steps: unknown[]): unknown[] {
    return [{ type: 'pointer', id: 'pen', parameters: { pointerType: this.pointer }, actions: steps }];
  }
  async tap(at: Point): Promise<void> {
    await this.session.actions(
      this.pointerActions([
        { type: 'pointerMove', x: Math.round(at.x), y: Math.round(at.y), origin: 'viewport', duration: 0 },
        { type: 'pointerDown', button: 0 },
        { type: 'pause', duration: 60 },
        { type: 'pointerUp', button: 0 },
      ]),
    );
    await this.session.releaseActions();
  }
  async drag(points: Point[], holdMs: number, stepMs: number): Promise<void> {
    const [first, ...rest] = points;
    await this.session.actions(
      this.pointerActions([
        { type: 'pointerMove', x: Math.round(first.x), y: Math.round(first.y), origin: 'viewport', duration: 0 },
        { type: 'pointerDown', button: 0 },
        { type: 'pause', duration: holdMs },
        ...rest.map((p) => ({ type: 'pointerMove', x: Math.round(p.x), y: Math.round(p.y), origin: 'viewport', duration: stepMs })),
        { type: 'pause', duration: 300 },
        { type: 'pointerUp', button: 0 },
      ]),
    );
    await this.session.releaseActions();
  }
  async type(text: string): Promise<void> {
    await this.session.actions([
      {
        type: 'key',
        id: 'keys',
        actions: Array.from(text).flatMap((c) => [
          { type: 'keyDown', value: c },
          { type: 'keyUp', value: c },
        ]),
      },
    ]);
  }
  async chooseFile(selector: string, path: string): Promise<void> {
    await this.session.sendKeys(await this.session.findCss(selector), path);
  }
  async resize(width: number, height: number): Promise<void> {
    await this.session.setWindowRect(width, height);
  }
  screenshot(): Promise<Buffer> {
    return this.session.screenshot();
  }
  async close(): Promise<void> {
    await this.session.delete().catch(() => undefined);
  }
}

/** Whether an error is WebKitGTK's web process gone (it crashes now and then in long automated runs). */
export function isWebProcessCrash(e: unknown): boolean {
  const text = String((e as Error)?.message ?? e);
  return /web ?process (crashed|terminated)|WebProcess|page crashed|no such window|session (not created|deleted)/i.test(text);
}
