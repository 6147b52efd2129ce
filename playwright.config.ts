/*
 * Runs the browser tests in `e2e` against a service process that Playwright starts for the run,
 * once for each screen shape under `projects`. The port feeds both the address the pages open and
 * the server's PORT, so the two stay in step. The server writes to a database file in the
 * temporary folder, named by process id, which keeps test data out of the default database.
 */
import { defineConfig, devices } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './test-fixtures/chromium';

const port = Number(process.env.E2E_PORT ?? 8791);
/**
 * The server command only runs what is already built here: ANNALUX_DIST=/tmp/x gives `node
 * /tmp/x/server/main.js`.
 */
const dist = process.env.ANNALUX_DIST ?? 'dist';
const baseURL = `http://127.0.0.1:${port}`;
const launchOptions = {
  executablePath: findChromium(),
  args: CHROMIUM_ARGS,
};

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  reporter: [['list']],
  use: { baseURL, launchOptions, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
    },
    {
      name: 'tablet',
      use: { ...devices['Desktop Chrome'], viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    },
    {
      name: 'tablet-landscape',
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, hasTouch: true },
    },
  ],
  webServer: {
    command: `node ${dist}/server/main.js`,
    url: `${baseURL}/api/health`,
    reuseExistingServer: false,
    timeout: 30_000,
    // The development build: the app with its test handle, and the demonstration pages.
    env: { ANNALUX_DEV_PAGES: '1', PORT: String(port), HOST: '127.0.0.1', DATABASE_PATH: join(tmpdir(), `annalux-e2e-${process.pid}.db`) },
  },
});
