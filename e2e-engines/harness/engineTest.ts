import { AssertionError } from 'node:assert';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';
import type { Engine, EnginePage, Profile } from './enginePage';
import { openFirefox, stopFirefox } from './firefox';
import { startService, type Service } from './service';
import { isWebProcessCrash, openWebKit, stopWebKit } from './webkit';

const OUTPUT = process.env.E2E_OUTPUT ?? 'test-results/engines';
/** E2E_ENGINES=webkit (or firefox) runs one engine only. */
const ENGINES = (process.env.E2E_ENGINES ?? 'webkit,firefox').split(',').filter((e): e is Engine => e === 'webkit' || e === 'firefox');

export interface EngineTestContext {
  page: EnginePage;
  service: Service;
}

interface Options {
  /** A service of the test's own, which the test may stop (offline). */
  ownService?: boolean;
  timeoutMs?: number;
}

let shared: Promise<Service> | undefined;
let restarts = 0;

after(async () => {
  await stopFirefox();
  stopWebKit();
  if (shared) await (await shared).stop();
  if (ENGINES.includes('webkit')) console.log(`# WebKit web process crashes restarted: ${restarts}`);
});

/**
 * A test in each engine at each profile. A WebKit test whose web process crashed (WebKitGTK does
 * now and then in long automated runs) starts again once, counted and printed; a failed check is
 * never run again.
 */
export function engineTest(title: string, profiles: Profile[], body: (t: EngineTestContext) => Promise<void>, options: Options = {}): void {
  for (const engine of ENGINES)
    for (const profile of profiles) {
      const name = `${engine} ${profile.name}: ${title}`;
      test(name, { timeout: options.timeoutMs ?? 120_000 }, async () => {
        try {
          await runOnce(engine, profile, name, body, options);
        } catch (e) {
          if (engine !== 'webkit' || e instanceof AssertionError || !isWebProcessCrash(e)) throw e;
          restarts++;
          console.log(`# WebKit web process crashed in "${name}" (${(e as Error).message}); starting it again once`);
          await runOnce(engine, profile, name, body, options);
        }
      });
    }
}

async function runOnce(engine: Engine, profile: Profile, name: string, body: (t: EngineTestContext) => Promise<void>, options: Options) {
  const service = options.ownService ? await startService() : await (shared ??= startService());
  const page = engine === 'webkit' ? await openWebKit(service.origin, profile) : await openFirefox(service.origin, profile);
  try {
    await body({ page, service });
  } catch (e) {
    await keepScreenshot(page, name);
    throw e;
  } finally {
    await page.close();
    if (options.ownService) await service.stop();
  }
}

/** A failed test leaves the screen it ended on beside the results. */
async function keepScreenshot(page: EnginePage, name: string): Promise<void> {
  try {
    mkdirSync(OUTPUT, { recursive: true });
    const file = join(OUTPUT, `${name.replace(/[^\w\u4e00-\u9fff-]+/g, '-')}.png`);
    writeFileSync(file, await page.screenshot());
    console.log(`# screenshot: ${file}`);
  } catch {
    // the page is gone; the failure says why
  }
}
