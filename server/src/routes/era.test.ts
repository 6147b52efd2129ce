/*
 * Drives the era lookup through a complete app with Fastify's `inject`, so schema checks, the
 * route and the error handler all take part without a network port. One app is built before the
 * tests and closed after them. The first group pins the answers and the refusals with their texts
 * in both languages; the second follows an entity tag from a first answer into later requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { serviceTestConfig } from '../../../test-fixtures/serviceConfig';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({ config: serviceTestConfig(), logger: false });
});
afterAll(() => app.close());

/**
 * `app` is read when a request is made, so this can be defined before `beforeAll` has run. The
 * query goes into the address as it stands, so callers must encode it themselves.
 */
const lookup = (query: string) => app.inject({ method: 'GET', url: `/api/tesk/getnianhaobyyear?${query}` });

describe('GET /api/tesk/getnianhaobyyear', () => {
  it('answers every regime of the year with the common parameters present', async () => {
    // An empty `userid` has to pass, which the `*` in its schema pattern allows.
    const res = await lookup('year=1127&userid=&uuid=abcdEFGH-1234-abcd-ABCD-0123456789ab&locale=zh_CN');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    const body = res.json();
    expect(body.status).toBe('200');
    expect(typeof body.msg).toBe('string');
    expect(body.data.map((r: { dynasty: string }) => r.dynasty)).toEqual(['南宋', '北宋', '大理', '西夏', '西夏', '金', '西辽']);
    // `zodiac` carries the two-character cycle name of the year and `heavenly` its animal; clients
    // see the fields under these names.
    expect(body.data[5]).toEqual({
      year: 1127,
      dynasty: '金',
      nianhao: '天会',
      nianshu_cz: '五年',
      emperor: '金太宗',
      name: '完颜晟',
      zodiac: '丁未',
      heavenly: '羊',
    });
  });

  it('takes a negative year for the years before the common era', async () => {
    const body = (await lookup('year=-221')).json();
    expect(body.data).toEqual([
      {
        year: -221,
        dynasty: '秦',
        nianhao: '始皇',
        nianshu_cz: '二十六年',
        emperor: '秦始皇',
        name: '嬴政',
        zodiac: '庚辰',
        heavenly: '龙',
      },
    ]);
  });

  // The refusals come from two places with one wording. The schema stops a missing, malformed,
  // overlong or repeated year (two values parse to an array), while -222 and 1926 fit its pattern
  // and are refused by the route's range check. Year 0 also passes the schema but gets its own
  // text.
  it.each([
    ['missing', '', /-221 到 1925/],
    ['not a number', 'year=abc', /-221 到 1925/],
    ['a fraction', 'year=1127.5', /-221 到 1925/],
    ['before the table', 'year=-222', /-221 到 1925/],
    ['after the table', 'year=1926', /-221 到 1925/],
    ['given twice', 'year=1&year=2', /-221 到 1925/],
    ['huge', `year=${'9'.repeat(400)}`, /-221 到 1925/],
    ['year 0', 'year=0', /公元前1年之后就是公元1年/],
    ['a bad locale parameter', 'year=1127&locale=%3Cscript%3E', /locale/],
  ])('refuses a year %s with "400" and a Chinese message', async (_case, query, msg) => {
    const res = await lookup(query);
    const body = res.json();
    expect(body.status).toBe('400');
    expect(body.msg).toMatch(msg);
    expect(body.data).toEqual([]);
    expect(res.body).not.toMatch(/at .*\.js|node_modules|stack/);
  });

  it.each([
    ['year=1926&locale=en', 'The year must be a whole number from -221 to 1925'],
    ['year=x&locale=en', 'The year must be a whole number from -221 to 1925'],
    ['year=0&locale=en', 'There is no year 0: 1 BCE is followed by 1 CE'],
  ])('answers in English for locale en (%s)', async (query, msg) => {
    expect((await lookup(query)).json()).toEqual({ status: '400', msg, data: [] });
  });
});

describe('caching of the era lookup', () => {
  const common = 'userid=&uuid=abcdEFGH-1234-abcd-ABCD-0123456789ab&locale=zh_CN';

  it('lets caches keep an answer for long and answers a repeat with 304 and no body', async () => {
    const first = await lookup(`year=1127&${common}`);
    expect(first.headers['cache-control']).toMatch(/^public, max-age=(\d+)$/);
    // A floor of 604800 seconds, one week; the route sends 2592000, which is 30 days, so its value
    // may change without breaking this.
    expect(Number(/max-age=(\d+)/.exec(String(first.headers['cache-control']))![1])).toBeGreaterThanOrEqual(7 * 86400);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[^"]+"$/);
    const again = await app.inject({
      method: 'GET',
      url: `/api/tesk/getnianhaobyyear?year=1127&${common}`,
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
  });

  it('gives every year its own tag, the same for every device and language and after a restart', async () => {
    const tag = async (query: string) => String((await lookup(query)).headers.etag);
    const y1127 = await tag(`year=1127&${common}`);
    // The tag is a hash of the stored answer alone, so neither the device nor the language can
    // alter it.
    expect(await tag('year=1127&locale=en&uuid=Zz9yX8wV-7uT6-sR5q-P4oN-m3Lk2Jh1Gf0e')).toBe(y1127);
    expect(await tag(`year=1128&${common}`)).not.toBe(y1127);
    const other = await buildApp({ config: serviceTestConfig(), logger: false });
    // `afterAll` closes just the shared app, so this second one, standing in for a restart, must
    // be closed even when the expectation fails.
    try {
      expect(String((await other.inject({ method: 'GET', url: '/api/tesk/getnianhaobyyear?year=1127' })).headers.etag)).toBe(y1127);
    } finally {
      await other.close();
    }
  });

  // The headers are functions because these rows are built before `beforeAll` has made the app
  // they ask for a tag.
  it.each([
    ['another year’s tag', async () => String((await lookup('year=1128')).headers.etag), 200],
    ['a weak form of the tag among others', async () => `"nope", W/${(await lookup('year=1127')).headers.etag}`, 304],
    ['any tag', async () => '*', 304],
  ])('with %s in If-None-Match answers %i', async (_case, header, status) => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/tesk/getnianhaobyyear?year=1127',
      headers: { 'if-none-match': await header() },
    });
    expect(res.statusCode).toBe(status);
    // A 304 has no body to parse, so the record is checked for a full answer only.
    if (status === 200) expect(res.json().data[0]).toMatchObject({ year: 1127, dynasty: '南宋', nianhao: '建炎' });
  });

  it('never caches a refusal, whatever tag is sent', async () => {
    const etag = String((await lookup('year=1127')).headers.etag);
    // Year 0 is thrown out before the route looks up or compares a tag, so even a valid tag of
    // another year cannot turn the refusal into a 304.
    const res = await app.inject({ method: 'GET', url: '/api/tesk/getnianhaobyyear?year=0', headers: { 'if-none-match': etag } });
    expect(res.statusCode).toBe(400);
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers.etag).toBeUndefined();
  });
});
