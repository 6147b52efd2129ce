/*
 * Builds the diff harness page with Vite, serves it from a local HTTP server and checks that a
 * diff run in the worker gives the same script as one run on the page. Setup fills `server` and
 * `harnessUrl` before the test, and teardown closes the server and deletes the build. Equal
 * scripts alone would not prove that the worker ran, so the test also looks for its file among the
 * loaded resources and for warnings on the console.
 */
import { expect, test } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

type HarnessRun = { blockedMs: number; totalMs: number; script: string[] };
type Harness = { prepare(length: number, edits: number): void; run(inWorker: boolean): Promise<HarnessRun> };

/**
 * Browsers refuse module scripts without a JavaScript type, so `.js` must not fall through to the
 * generic type used below.
 */
const MIME: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
/**
 * The process id keeps parallel test processes from building into the same folder.
 */
const outDir = join(tmpdir(), `diff-harness-e2e-${process.pid}`);
let server: Server;
let harnessUrl = '';

// The harness is built by Vite as the app is, so this checks the bundled module worker itself.
test.beforeAll(async () => {
  const root = fileURLToPath(new URL('../dev/diff/', import.meta.url));
  await build({ configFile: false, root, base: './', logLevel: 'warn', worker: { format: 'es' }, build: { outDir, emptyOutDir: true } });
  server = createServer((request, response) => {
    // `request.url` holds just the path and query, so a dummy base is needed to parse it; the
    // query is dropped.
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = join(outDir, path === '/' ? 'index.html' : path);
    readFile(file).then(
      (body) => response.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' }).end(body),
      () => response.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  harnessUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
});

test.afterAll(async () => {
  // `server` is still unset if the build failed, hence the optional call.
  server?.close();
  await rm(outDir, { recursive: true, force: true });
});

test('a long diff runs in the bundled module worker and gives the script computed on the page', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'the worker does not depend on the screen size');
  // The diff falls back to the page's own thread when its worker fails, and says so here.
  const warnings: string[] = [];
  // Attached before the page loads, so early warnings are caught too.
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await page.goto(harnessUrl);
  await page.waitForFunction(() => 'diffHarness' in window);

  for (const [length, edits] of [
    [2_000, 40],
    [100_000, 1_000],
  ]) {
    await page.evaluate(([l, e]) => (window as unknown as { diffHarness: Harness }).diffHarness.prepare(l, e), [length, edits]);
    const here = await page.evaluate(() => (window as unknown as { diffHarness: Harness }).diffHarness.run(false));
    const inWorker = await page.evaluate(() => (window as unknown as { diffHarness: Harness }).diffHarness.run(true));
    // Guards against two empty scripts passing as equal: the runs need more than 20 and 500
    // entries.
    expect(here.script.length).toBeGreaterThan(edits / 2);
    expect(inWorker.script).toEqual(here.script);
  }

  const workerScripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /diffWorker/.test(name)),
  );
  expect(workerScripts.length).toBeGreaterThan(0);
  expect(warnings).toEqual([]);
});
