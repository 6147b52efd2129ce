/*
 * Tests the assembled service from the outside: each request goes through Fastify's `inject`,
 * which needs no listening port, and the assertions read status, headers and body. Other cases
 * call `loadConfig` with a literal environment object, so the real process environment does not
 * affect them. Tests that need client files build a temporary folder, point `clientDir` at it and
 * delete it in a `finally` block. One shared variable holds the running app, which is closed after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { buildApp } from './app.js';
import { loadConfig, type ServiceConfig } from './config.js';
import { serviceTestConfig } from '../../test-fixtures/serviceConfig';
import { APP_VERSION } from './appVersion.js';

/**
 * Holds only the latest app, so a test should call `start` once; a second call would leave the
 * first app unclosed. The optional call below covers tests that run before any app exists.
 */
let app: FastifyInstance;
afterEach(() => app?.close());
async function start(overrides: Partial<ServiceConfig> = {}) {
  app = await buildApp({ config: serviceTestConfig(overrides), logger: false });
}

describe('the service as a whole', () => {
  it('announces the version package.json gives the app', () => {
    // The path climbs two folders from this file to the project's package.json, so moving the test
    // breaks it.
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string };
    expect(APP_VERSION).toBe(pkg.version);
    expect(loadConfig({}).appVersion).toBe(pkg.version);
  });

  it('sends security headers', async () => {
    await start();
    const res = await app.inject({ method: 'GET', url: '/api/health' });
    expect(res.headers['content-security-policy']).toMatch(/default-src 'self'/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['strict-transport-security']).toBeDefined();
  });

  // In `auto` the directive follows the forwarded protocol: present for https, absent for http or
  // no header. `always` and `never` disregard the header.
  it.each([
    ['auto', {}, false],
    ['auto', { 'x-forwarded-proto': 'https' }, true],
    ['auto', { 'x-forwarded-proto': 'http' }, false],
    ['always', {}, true],
    ['never', { 'x-forwarded-proto': 'https' }, false],
  ] as const)('upgrade-insecure-requests (%s, %j): %s', async (mode, headers, upgrade) => {
    await start({ upgradeInsecureRequests: mode });
    // Both an API answer and an HTML page are checked, since their policies may differ: either
    // 'self' or 'none' is accepted as default-src. The url passed to `expect` names the failing
    // address.
    for (const url of ['/api/health', '/annalux/privacy/']) {
      const csp = String(
        (await app.inject({ method: 'GET', url, headers: { host: '192.168.1.20:8787', ...headers } })).headers['content-security-policy'],
      );
      expect(csp.includes('upgrade-insecure-requests'), url).toBe(upgrade);
      expect(csp).toMatch(/default-src '(self|none)'/);
    }
    const policy = String((await app.inject({ method: 'GET', url: '/api/health', headers })).headers['content-security-policy']);
    expect(policy).toMatch(/script-src 'self'/);
    expect(policy).toMatch(/frame-ancestors 'self'/);
  });

  it('reads the upgrade setting, refusing a value it does not know', () => {
    expect(loadConfig({}).upgradeInsecureRequests).toBe('auto');
    // The capitalised input shows that case is ignored, while an unknown word throws instead of
    // falling back to `auto`.
    expect(loadConfig({ UPGRADE_INSECURE_REQUESTS: 'Always' }).upgradeInsecureRequests).toBe('always');
    expect(() => loadConfig({ UPGRADE_INSECURE_REQUESTS: 'yes' })).toThrow(/auto, always or never/);
  });

  it('allows calls from the configured origin only', async () => {
    await start({ allowedOrigin: 'https://app.example' });
    const allowed = await app.inject({ method: 'GET', url: '/api/health', headers: { origin: 'https://app.example' } });
    expect(allowed.headers['access-control-allow-origin']).toBe('https://app.example');
    const other = await app.inject({ method: 'GET', url: '/api/health', headers: { origin: 'https://evil.example' } });
    // A foreign origin is not asserted to get an error status; without this header the browser
    // withholds the answer from the calling page.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers an unknown API address with the frame, not a stack', async () => {
    await start();
    const res = await app.inject({ method: 'GET', url: '/api/tesk/nothing?x=1' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ status: '404', msg: 'not found', data: [] });
  });

  it('hides what failed inside from the answer', async () => {
    await start();
    // The route must be added before the first `inject`, which readies the app; Fastify refuses
    // new routes after that. The error text carries a database code and a file path, so any leak
    // into the answer would fail the exact comparison.
    app.get('/api/tesk/broken', async () => {
      throw new Error('SQLITE_CORRUPT at /srv/annalux/var/annalux.db');
    });
    const res = await app.inject({ method: 'GET', url: '/api/tesk/broken?locale=en' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ status: '500', msg: 'Service error, please try again later', data: [] });
  });

  it('serves the built app and its routes, but not for service addresses', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'service-client-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>shell</title>');
      await start({ clientDir: dir });
      expect((await app.inject({ method: 'GET', url: '/' })).body).toContain('shell');
      // No file named home exists in the folder, so the page shell must answer for it, while an
      // unknown address under /annalux/ stays a 404.
      expect((await app.inject({ method: 'GET', url: '/home' })).body).toContain('shell');
      expect((await app.inject({ method: 'GET', url: '/annalux/nothing/' })).statusCode).toBe(404);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('serves the built app compressed as the browser accepts it, with a year of caching for hashed files only', async () => {
    const { brotliCompressSync, gzipSync, brotliDecompressSync, gunzipSync } = await import('node:zlib');
    const dir = mkdtempSync(join(tmpdir(), 'service-client-'));
    // Repetition makes the text compress well, and the non-ASCII characters would show up a wrong
    // decoding.
    const script = 'console.log("纪轴");'.repeat(100);
    try {
      mkdirSync(join(dir, 'assets'));
      const page = '<!doctype html><title>shell</title>' + ' '.repeat(600);
      for (const [path, body] of [
        ['index.html', page],
        ['sw.js', script],
        ['assets/main-Dhxp4cQh.js', script],
      ]) {
        // Each file gets .br and .gz siblings, the same naming the precompress script uses.
        writeFileSync(join(dir, path), body);
        writeFileSync(join(dir, `${path}.br`), brotliCompressSync(body));
        writeFileSync(join(dir, `${path}.gz`), gzipSync(body));
      }
      // Has no compressed siblings on purpose: it later shows the fallback to the plain file.
      writeFileSync(join(dir, 'assets', 'font-B9gtU8d3.woff2'), 'wOF2');
      await start({ clientDir: dir });
      const get = (url: string, encoding?: string) =>
        app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

      // With both gzip and br accepted, brotli must win. The max-age is one year in seconds (365 ×
      // 86400), and `vary` keeps caches from handing one encoding to a client that asked for
      // another.
      const br = await get('/assets/main-Dhxp4cQh.js', 'gzip, deflate, br');
      expect(br.headers).toMatchObject({
        'content-encoding': 'br',
        'content-type': expect.stringMatching(/javascript/),
        'cache-control': 'public, max-age=31536000, immutable',
        vary: 'accept-encoding',
      });
      // Reads `rawPayload`, the bytes as sent; `body` would decode the compressed data as text and
      // damage it.
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script);
      const gz = await get('/assets/main-Dhxp4cQh.js', 'gzip');
      expect(gz.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(gz.rawPayload).toString()).toBe(script);
      const plain = await get('/assets/main-Dhxp4cQh.js');
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body).toBe(script);

      // The page, its routes and the service worker are checked again on every use.
      for (const url of ['/', '/index.html', '/home', '/sw.js']) {
        const res = await get(url, 'br');
        // `no-cache` still allows storing, but demands revalidation before reuse, so a new release
        // is noticed although these addresses never change.
        expect(res.headers['cache-control'], url).toBe('no-cache');
        expect(res.headers['content-encoding'], url).toBe('br');
      }
      expect(brotliDecompressSync((await get('/home', 'br')).rawPayload).toString()).toBe(page);
      // Brotli is accepted but no .br file exists, so the font goes out as it is; its hashed name
      // still earns the long caching.
      const font = await get('/assets/font-B9gtU8d3.woff2', 'br');
      expect(font.headers['content-encoding']).toBeUndefined();
      expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('reads the proxies to trust as a list of addresses', () => {
    // Spaces around the commas are dropped and the list stays one string; unset means false, so no
    // proxy is trusted.
    expect(loadConfig({ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,loopback' }).trustProxy).toBe('127.0.0.1,10.0.0.0/8,loopback');
    expect(loadConfig({}).trustProxy).toBe(false);
  });

  // Only the exact value 1 selects the development build, so `yes` still gives the product, and an
  // explicit CLIENT_DIR overrides both.
  it.each([
    [{}, /[\\/]client$/],
    [{ ANNALUX_DEV_PAGES: '1' }, /[\\/]dev$/],
    [{ ANNALUX_DEV_PAGES: 'yes' }, /[\\/]client$/],
    [{ ANNALUX_DEV_PAGES: '1', CLIENT_DIR: '/srv/app' }, /^\/srv\/app$/],
  ])('serves the product unless the development build is asked for: %o', (env, dir) => {
    expect(loadConfig(env).clientDir).toMatch(dir);
  });

  it.each([
    [{ PORT: 'http' }, /PORT/],
    [{ PUBLIC_BASE_URL: 'annalux.example' }, /PUBLIC_BASE_URL/],
    [{ ALLOWED_ORIGIN: 'https://a.example/path' }, /ALLOWED_ORIGIN/],
    [{ FEEDBACK_MAX: '-1' }, /FEEDBACK_MAX/],
    [{ LOGIN_MAX: 'many' }, /LOGIN_MAX/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY/],
  ])('refuses a bad setting at start: %o', (env, msg) => {
    // Each pattern is the variable's name, so the error has to tell the operator which setting to
    // correct.
    expect(() => loadConfig(env)).toThrow(msg);
  });
});
