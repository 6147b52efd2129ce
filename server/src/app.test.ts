import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { buildApp } from './app.js';
import { loadConfig, type ServiceConfig } from './config.js';
import { serviceTestConfig } from '../../test-fixtures/serviceConfig';
import { APP_VERSION } from './appVersion.js';

let app: FastifyInstance;
afterEach(() => app?.close());
async function start(overrides: Partial<ServiceConfig> = {}) {
  app = await buildApp({ config: serviceTestConfig(overrides), logger: false });
}

describe('the service as a whole', () => {
  it('announces the version package.json gives the app', () => {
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

  it.each([
    ['auto', {}, false],
    ['auto', { 'x-forwarded-proto': 'https' }, true],
    ['auto', { 'x-forwarded-proto': 'http' }, false],
    ['always', {}, true],
    ['never', { 'x-forwarded-proto': 'https' }, false],
  ] as const)('upgrade-insecure-requests (%s, %j): %s', async (mode, headers, upgrade) => {
    await start({ upgradeInsecureRequests: mode });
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
    expect(loadConfig({ UPGRADE_INSECURE_REQUESTS: 'Always' }).upgradeInsecureRequests).toBe('always');
    expect(() => loadConfig({ UPGRADE_INSECURE_REQUESTS: 'yes' })).toThrow(/auto, always or never/);
  });

  it('allows calls from the configured origin only', async () => {
    await start({ allowedOrigin: 'https://app.example' });
    const allowed = await app.inject({ method: 'GET', url: '/api/health', headers: { origin: 'https://app.example' } });
    expect(allowed.headers['access-control-allow-origin']).toBe('https://app.example');
    const other = await app.inject({ method: 'GET', url: '/api/health', headers: { origin: 'https://evil.example' } });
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
      expect((await app.inject({ method: 'GET', url: '/home' })).body).toContain('shell');
      expect((await app.inject({ method: 'GET', url: '/annalux/nothing/' })).statusCode).toBe(404);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('reads the proxies to trust as a list of addresses', () => {
    expect(loadConfig({ TRUST_PROXY: '127.0.0.1, 10.0.0.0/8,loopback' }).trustProxy).toBe('127.0.0.1,10.0.0.0/8,loopback');
    expect(loadConfig({}).trustProxy).toBe(false);
  });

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
    expect(() => loadConfig(env)).toThrow(msg);
  });
});
