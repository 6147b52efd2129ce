import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { ALL_FORMATS, BufferSource, EncodedPacketSink, Input } from 'mediabunny';
import { centreOf, finger, openApp } from './helpers';

// A phone screen of 360 x 640 at pixel ratio 1.5: "this screen" is a 540 x 960 video.
test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1.5, isMobile: true, hasTouch: true, acceptDownloads: true });
// The export is the same on every screen; one profile is enough and keeps the machine free.
test.beforeEach(() => test.skip(test.info().project.name !== 'phone'));

const mediabunnyBundle = readFileSync(new URL('../node_modules/mediabunny/dist/bundles/mediabunny.min.mjs', import.meta.url));

/** Opens the main screen with the consent given. */
async function openMain(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(page.getByTestId('centre-year')).toContainText('1126');
}

async function startVideoExport(page: Page): Promise<void> {
  await page.getByText('更多').click();
  await page.getByText('导出视频').click();
  await expect(page.getByTestId('export-sheet')).toBeVisible();
  await page.getByTestId('export-shape-screen').click();
  await expect(page.getByTestId('export-shape-screen')).toContainText('540 × 960');
  await page.getByTestId('export-fps-30').click();
  await page.getByTestId('export-start').click();
}

type PlannedYear = { year: number; listinfo: { text: string }[] };

/** The autoplay's own timing, from the project (or the years given): one fixed step per run, from its first event's text. */
async function autoplayPlan(page: Page, only?: (years: PlannedYear[]) => PlannedYear[]): Promise<{ stepMs: number; runMs: number }> {
  const all = (await page.evaluate(() => window.__annalux.Global.getTimelineNew())) as PlannedYear[];
  const years = only ? only(all) : all;
  const first = Array.from(years[0].listinfo[0].text).length;
  const stepMs = first < 8 ? 2200 : 90 * first + 1500;
  // Every event before the last year is a step; the step that finds the last year ends the run.
  const steps = years.slice(0, -1).reduce((n, y) => n + y.listinfo.length, 0) + 1;
  return { stepMs, runMs: steps * stepMs };
}

/** A page of the served app's origin (a secure context, for the decoder) with the muxer's reader on it. */
async function readerPage(page: Page): Promise<void> {
  await page.route('**/__reader/**', (route) =>
    route.request().url().endsWith('.mjs')
      ? route.fulfill({ body: mediabunnyBundle, contentType: 'text/javascript' })
      : route.fulfill({ body: '<!doctype html><html><body></body></html>', contentType: 'text/html' }),
  );
  await page.goto('/__reader/');
}

test('exports the default project as a 540 x 960, 30 fps video that plays the autoplay, frame for frame', async ({ page, browser }) => {
  test.setTimeout(180_000);
  await openMain(page);
  const plan = await autoplayPlan(page);
  const download = page.waitForEvent('download', { timeout: 150_000 });
  await startVideoExport(page);
  await expect(page.getByTestId('export-frames')).toBeVisible({ timeout: 30_000 });
  // The screen stays usable while the export runs.
  await page.getByTestId('zone-next').click({ position: { x: 200, y: 20 } });
  const file = await download;
  expect(file.suggestedFilename()).toBe('岳飞抗金时间年谱.mp4');
  const bytes = readFileSync((await file.path())!);
  await expect(page.getByTestId('export-done')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);

  // Read back with the muxer's reader: size, length and frames.
  const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
  const track = (await input.getPrimaryVideoTrack())!;
  expect([track.displayWidth, track.displayHeight]).toEqual([540, 960]);
  const durationMs = (await input.computeDuration()) * 1000;
  expect(Math.abs(durationMs - plan.runMs)).toBeLessThanOrEqual(1000 / 30);
  let packets = 0;
  for await (const packet of new EncodedPacketSink(track).packets()) {
    expect(packet.timestamp * 1000).toBeCloseTo((packets * 1000) / 30, 0);
    packets++;
  }
  expect(packets).toBe(Math.ceil((plan.runMs * 30) / 1000));

  // The main screen itself on a fake clock, at the same time of the same run: the second event,
  // its text typed out. The video starts at the run's first event, 1200 ms after the run is asked for.
  const atMs = plan.stepMs + 1500;
  const screen = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1.5, isMobile: true, hasTouch: true });
  await screen.clock.install();
  await screen.goto('/');
  await screen.clock.runFor(1000);
  await screen.getByRole('button', { name: '同意', exact: true }).click();
  await screen.clock.runFor(3000);
  await expect(screen.getByTestId('centre-year')).toContainText('1126');
  const edit = screen.getByTestId('edit-control');
  const hand = finger(screen);
  await hand.down(await centreOf(edit));
  await screen.clock.runFor(800);
  await hand.up();
  await screen.getByRole('button', { name: '确认' }).click();
  await screen.clock.runFor(1200 + atMs);
  await expect(screen.getByTestId('typing-line')).toHaveText('靖康之变爆发');
  await expect(screen.getByTestId('centre-year')).toContainText('1126');
  await expect(screen.locator('[data-testid=info-card][aria-current=true]')).toHaveAttribute('data-index', '1');
  // The fake clock does not drive CSS transitions: those its run started (the first event's
  // card fading out, the globe turning) still run in real time. The frame shows them ended, as
  // they are 1.5 s after the step; so must the screenshot.
  const shot = (await screen.screenshot({ animations: 'disabled' })).toString('base64');
  await screen.close();

  // Compare below the header (the video leaves out its controls): the frame at that time against the screenshot.
  const reader = await browser.newPage();
  await readerPage(reader);
  // The frame at the first event is the control: the measure must tell a wrong frame apart.
  const [right, wrong] = await reader.evaluate(
    async ({ video, shot, times }) => {
      const readerUrl = '/__reader/mediabunny.mjs';
      const mb = (await import(readerUrl)) as typeof import('mediabunny');
      const data = Uint8Array.from(atob(video), (c) => c.charCodeAt(0));
      const input = new mb.Input({ source: new mb.BufferSource(data.buffer), formats: mb.ALL_FORMATS });
      const sink = new mb.CanvasSink((await input.getPrimaryVideoTrack())!);
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(shot), (c) => c.charCodeAt(0))], { type: 'image/png' }));
      const out = [];
      for (const t of times) {
        const frame = (await sink.getCanvas(t))!.canvas as OffscreenCanvas | HTMLCanvasElement;
        const w = frame.width;
        const h = frame.height;
        const a = (frame.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, w, h).data;
        const c = new OffscreenCanvas(w, h);
        const g = c.getContext('2d')!;
        g.drawImage(bitmap, 0, 0, w, h);
        const b = g.getImageData(0, 0, w, h).data;
        const top = Math.round(60 * 1.5);
        let sum = 0;
        let far = 0;
        let n = 0;
        for (let y = top; y < h; y++) {
          for (let x = 0; x < w; x++) {
            const i = (y * w + x) * 4;
            const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
            sum += d;
            if (d > 64) far++;
            n++;
          }
        }
        const png = await (c.getContext('2d')!.drawImage(frame, 0, 0), c.convertToBlob({ type: 'image/png' }));
        const url = await new Promise<string>((resolve) => {
          const r = new FileReader();
          r.onload = () => resolve(String(r.result));
          r.readAsDataURL(png);
        });
        out.push({ mean: sum / n, far: far / n, w, h, png: url.slice(url.indexOf(',') + 1) });
      }
      return out;
    },
    { video: bytes.toString('base64'), shot, times: [atMs / 1000, 1.5] },
  );
  await test.info().attach('main screen', { body: Buffer.from(shot, 'base64'), contentType: 'image/png' });
  await test.info().attach('video frame', { body: Buffer.from(right.png, 'base64'), contentType: 'image/png' });
  expect([right.w, right.h]).toEqual([540, 960]);
  // Compression and the picture's own text rendering leave a mean difference of a few levels and
  // a percent of far-off pixels (edges of text); another event's frame differs in its texts,
  // portrait, list and annotation card.
  expect(right.mean).toBeLessThan(8);
  expect(right.far).toBeLessThan(0.03);
  expect(wrong.far).toBeGreaterThan(0.03);
});

test('cancelling half-way leaves no file, no frame and no encoder, and a usable screen', async ({ page }) => {
  test.setTimeout(120_000);
  let downloads = 0;
  page.on('download', () => downloads++);
  await openMain(page);
  await startVideoExport(page);
  const frames = page.getByTestId('export-frames');
  await expect(frames).toBeVisible({ timeout: 30_000 });
  // The frame being recorded shows the timeline without what one taps on it.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByTestId('year-strip')).toBeVisible();
  for (const control of ['[data-testid=year-card-menu]', '.tl-zoom', '.tl-controls'])
    await expect(frame.locator(control).first()).toBeHidden();
  await expect
    .poll(
      async () => {
        const [done, total] = ((await frames.textContent()) ?? '').match(/\d+/g)!.map(Number);
        return done >= total / 2;
      },
      { timeout: 90_000 },
    )
    .toBe(true);
  await page.getByTestId('export-cancel').click();
  await expect(page.getByTestId('export-progress')).toHaveAttribute('data-phase', 'cancelled');
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect.poll(() => page.workers().filter((w) => w.url().includes('encodeWorker')).length).toBe(0);
  // Nothing of the video is left in the private folder it was streamed to.
  const leftInFolder = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      let names = 0;
      for await (const [name] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (name !== 'exports') continue;
        const dir = await root.getDirectoryHandle('exports');
        for await (const _ of dir as unknown as AsyncIterable<unknown>) names++;
      }
      return names;
    });
  await expect.poll(leftInFolder).toBe(0);
  await page.getByTestId('export-close').click();
  await expect(page.getByTestId('export-progress')).toHaveCount(0);
  // The main screen answers taps as before.
  await page.getByTestId('zone-next').click({ position: { x: 200, y: 20 } });
  await expect(page.getByTestId('typing-line')).toHaveAttribute('data-full', '靖康之变爆发');
  await page.waitForTimeout(500);
  expect(downloads).toBe(0);
});

test('a browser without a video encoder says so instead of starting', async ({ page }) => {
  await page.addInitScript(() => {
    delete (window as unknown as { VideoEncoder?: unknown }).VideoEncoder;
  });
  await openMain(page);
  await page.getByText('更多').click();
  await page.getByText('导出视频').click();
  await expect(page.getByTestId('export-unavailable')).toContainText('VideoEncoder');
  await expect(page.getByTestId('export-start')).toBeDisabled();
});

test('exports the current frame as a picture of the chosen size', async ({ page }) => {
  test.setTimeout(60_000);
  await openMain(page);
  await page.getByTestId('zone-next').click({ position: { x: 200, y: 20 } });
  await expect(page.getByTestId('typing-line')).toHaveAttribute('data-full', '靖康之变爆发');
  const download = page.waitForEvent('download', { timeout: 45_000 });
  await page.getByText('更多').click();
  await page.getByText('导出图片').click();
  await page.getByTestId('export-shape-screen').click();
  await page.getByTestId('export-start').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('岳飞抗金时间年谱.png');
  const png = readFileSync((await file.path())!);
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([540, 960]);
});

test('a range of three years exports a video of those years only', async ({ page }) => {
  test.setTimeout(120_000);
  await openMain(page);
  const all = (await page.evaluate(() => window.__annalux.Global.getTimelineNew())) as PlannedYear[];
  const choices = [...new Set(all.map((y) => y.year))].sort((a, b) => a - b);
  const [from, to] = [choices[1], choices[3]];
  const plan = await autoplayPlan(page, (years) => years.filter((y) => y.year >= from && y.year <= to));
  const whole = await autoplayPlan(page);
  await page.getByText('更多').click();
  await page.getByText('导出视频').click();
  await page.getByTestId('export-shape-screen').click();
  await page.getByTestId('export-range-from').selectOption(String(from));
  await page.getByTestId('export-range-to').selectOption(String(to));
  const download = page.waitForEvent('download', { timeout: 100_000 });
  await page.getByTestId('export-start').click();
  const input = new Input({ source: new BufferSource(readFileSync((await (await download).path())!)), formats: ALL_FORMATS });
  const durationMs = (await input.computeDuration()) * 1000;
  expect(Math.abs(durationMs - plan.runMs)).toBeLessThanOrEqual(1000 / 30);
  expect(plan.runMs).toBeLessThan(whole.runMs);
  // The next export offers the whole project again.
  await page.getByText('更多').click();
  await page.getByText('导出视频').click();
  await expect(page.getByTestId('export-range-from')).toHaveValue(String(choices[0]));
  await expect(page.getByTestId('export-range-to')).toHaveValue(String(choices[choices.length - 1]));
});
