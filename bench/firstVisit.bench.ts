/**
 * The first visit over a phone network: Chromium emulating Fast 3G (1.6 Mbit/s down, 750 kbit/s
 * up, 150 ms round trip) opens the product on a fresh profile, nothing cached, and the time to the
 * first contentful paint and to the main screen's first year card is read. Measured side by side:
 * as the service answers now (brotli or gzip by content negotiation) and with compression refused
 * by the browser (`Accept-Encoding: identity`, how the service answered before), alternating runs.
 * Target: first paint within 1.5 s.
 */
import type { Browser } from '@playwright/test';
import { launchChromium } from './lib/browser';
import { startService } from './lib/service';
import { median } from './lib/stats';

const RUNS = 3;
const FAST_3G = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface Visit {
  firstPaintMs: number;
  yearCardMs: number;
  transferredKb: number;
}

async function visit(browser: Browser, url: string, compressed: boolean): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    if (!compressed) await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => (bytes += e.encodedDataLength));
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector('[data-testid=year-card]', { timeout: 120_000 });
    const yearCardMs = Date.now() - started;
    const firstPaintMs = await page.evaluate(
      () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? Number.NaN,
    );
    return { firstPaintMs, yearCardMs, transferredKb: bytes / 1024 };
  } finally {
    await context.close();
  }
}

export default async function main(): Promise<void> {
  // The product, as users get it: no development pages.
  const service = await startService({ ANNALUX_DEV_PAGES: '0' });
  const browser = await launchChromium();
  try {
    const now: Visit[] = [];
    const before: Visit[] = [];
    for (let i = 0; i < RUNS; i++) {
      now.push(await visit(browser, service.url, true));
      before.push(await visit(browser, service.url, false));
    }
    const line = (name: string, v: Visit[]) =>
      console.log(
        `${name.padEnd(22)} first paint ${median(v.map((x) => x.firstPaintMs)).toFixed(0)} ms, first year card ${median(v.map((x) => x.yearCardMs)).toFixed(0)} ms, ${median(v.map((x) => x.transferredKb)).toFixed(0)} KB transferred`,
      );
    line('compressed (now)', now);
    line('uncompressed (before)', before);
    const fp = median(now.map((x) => x.firstPaintMs));
    console.log(
      `first paint ratio now/before ${(fp / median(before.map((x) => x.firstPaintMs))).toFixed(2)}; first paint ${fp.toFixed(0)} ms (target ≤ 1500 ms) ${fp <= 1500 ? 'OK' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    service.stop();
  }
}
