/*
 * Runs the era index route inside one fully built app and checks its data, its choice of
 * compression, its caching headers and its refusal of a bad parameter. Requests go through
 * app.inject, so no port is opened. The app is built once and shared by the cases, which works
 * because they just read from it.
 */
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { serviceTestConfig } from '../../../test-fixtures/serviceConfig';
import { ERA_INDEX_PATH } from './eraIndex.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({ config: serviceTestConfig(), logger: false });
});
afterAll(() => app.close());

const common = 'userid=&uuid=abcdEFGH-1234-abcd-ABCD-0123456789ab&locale=zh_CN';
const get = (headers: Record<string, string> = {}, query = common) =>
  app.inject({ method: 'GET', url: `${ERA_INDEX_PATH}?${query}`, headers });

describe('GET the era index', () => {
  it('answers the whole table as one index in the answer frame, gzip-compressed when the client takes it', async () => {
    const plain = await get({ 'accept-encoding': 'identity' });
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const body = plain.json();
    expect(body.status).toBe('200');
    expect(body.data.version).toBe(1);
    expect([body.data.first, body.data.last]).toEqual([-221, 1925]);
    // The first element is a position in the dynasties list of the same answer, so the expected
    // value is looked up there instead of being a fixed number that would shift with the table.
    expect(body.data.eras).toContainEqual([body.data.dynasties.indexOf('东汉'), '建安', expect.any(Number), 196, 220, 196, 0]);

    const zipped = await get({ 'accept-encoding': 'gzip, deflate, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers.vary).toMatch(/accept-encoding/i);
    expect(gunzipSync(zipped.rawPayload).toString('utf8')).toBe(plain.body);
    expect(zipped.rawPayload.length).toBeLessThan(60 * 1024);
  });

  it.each([
    ['gzip;q=0', false],
    ['*', true],
    ['br;q=1, gzip;q=0.5', true],
    ['', false],
  ])('with Accept-Encoding "%s" compresses: %s', async (header, compressed) => {
    // An empty string is falsy, so the last row sends a request without the header rather than
    // with an empty one.
    const res = await get(header ? { 'accept-encoding': header } : {});
    expect(res.headers['content-encoding'] === 'gzip').toBe(compressed);
  });

  it('is cached like the year lookup: long-lived, one tag for every device and language, 304 for a repeat', async () => {
    const first = await get();
    expect(first.headers['cache-control']).toBe('public, max-age=2592000');
    const etag = String(first.headers.etag);
    // The tag is computed from the body alone, so another device and language must get the same
    // one; otherwise shared caches would hold a copy per device.
    expect((await get({}, 'locale=en&uuid=Zz9yX8wV-7uT6-sR5q-P4oN-m3Lk2Jh1Gf0e')).headers.etag).toBe(etag);
    const again = await get({ 'if-none-match': etag });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it('refuses a bad common parameter with "400"', async () => {
    const res = await get({}, 'locale=%3Cscript%3E');
    expect(res.json().status).toBe('400');
  });
});
