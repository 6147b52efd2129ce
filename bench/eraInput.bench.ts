/**
 * Reading typed era dates: the time to parse one input against the service's whole era index, in
 * headless Chromium at the phone's size with the CPU slowed four times (target: every input's
 * median under 1 ms), and the index's download size (target: at most 60 KB with gzip).
 *
 * Run alone with `npm run bench eraInput` (after a build; `ANNALUX_DIST` picks the build).
 */
import { gzipSync } from 'node:zlib';
import { launchChromium } from './lib/browser';
import { startService } from './lib/service';

const INPUTS = [
  '建安十三年',
  '汉献帝建安十三年',
  '建武中元二年',
  '天宝三载',
  '太平二年',
  '太平',
  '建武',
  '建安三十年',
  '戊子',
  '明戊子',
  '至元戊寅',
  '乾隆戊戌',
  '大曆五年',
  '1368',
  '221 BCE',
  '公元前221年',
  'hello world',
  '一二三四五六七八九十一二三四五六',
];
const THROTTLE = 4;
const TARGET_MS = 1;
const TARGET_GZIP = 60 * 1024;

interface InputTiming {
  input: string;
  medianMs: number;
  kind: string;
  candidates: number;
}

export default async function run(): Promise<void> {
  const service = await startService();
  const browser = await launchChromium();
  try {
    const res = await fetch(`${service.url}/api/tesk/getnianhaoindex`, { headers: { 'accept-encoding': 'identity' } });
    const body = await res.text();
    const raw = Buffer.byteLength(body);
    const gzip = gzipSync(body, { level: 9 }).length;
    const eras = (JSON.parse(body) as { data: { eras: unknown[] } }).data.eras.length;
    console.log(
      `index: ${eras} eras, ${(raw / 1024).toFixed(1)} KB, ${(gzip / 1024).toFixed(1)} KB gzip (target ≤ 60 KB: ${gzip <= TARGET_GZIP ? 'ok' : 'OVER'})`,
    );

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${service.url}/dev/eraInput/`);
    await page.waitForFunction(() => 'eraInputHarness' in window);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    type Harness = { load(): Promise<number>; run(inputs: string[], batch: number, rounds: number): InputTiming[] };
    const loadMs = await page.evaluate(() => (window as unknown as { eraInputHarness: Harness }).eraInputHarness.load());
    console.log(`catalog built from the index in ${loadMs.toFixed(1)} ms (CPU ×${THROTTLE})`);
    // A first pass lets the engine compile the parser, as it has when a user types the second letter.
    await page.evaluate((inputs) => (window as unknown as { eraInputHarness: Harness }).eraInputHarness.run(inputs, 20, 3), INPUTS);
    const rows = await page.evaluate(
      (inputs) => (window as unknown as { eraInputHarness: Harness }).eraInputHarness.run(inputs, 50, 15),
      INPUTS,
    );
    console.log(`parse, median of one input (phone profile, CPU ×${THROTTLE}):`);
    for (const r of rows)
      console.log(`  ${r.input.padEnd(18)} ${r.medianMs.toFixed(3)} ms  ${r.kind}${r.candidates ? ` ×${r.candidates}` : ''}`);
    const worst = rows.reduce((a, b) => (b.medianMs > a.medianMs ? b : a));
    console.log(
      `slowest: ${worst.input} ${worst.medianMs.toFixed(3)} ms (target < ${TARGET_MS} ms: ${worst.medianMs < TARGET_MS ? 'ok' : 'OVER'})`,
    );
  } finally {
    await browser.close();
    service.stop();
  }
}

// Runnable on its own as well as from bench/run.ts.
if (import.meta.url === `file://${process.argv[1]}`) await run();
