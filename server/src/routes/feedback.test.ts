/*
 * Sends feedback to a freshly built app and then reads the feedback table directly, so each case
 * can compare the answer with what was really stored. The start helper builds the app with a fixed
 * clock, send fills in a valid query that a case can override, and stored lists the rows. The
 * cases cover cleaning of the text, refusals, other HTTP methods and the quota per device. The
 * restart case builds its own app, because it needs a clock it can move and a store that outlives
 * the app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../app.js';
import type { ServiceConfig } from '../config.js';
import { durableTestConfig, serviceTestConfig } from '../../../test-fixtures/serviceConfig';

const UUID = 'aB3dE6gH-1jK2-mN4p-Q5rS-t6Uv7Wx8Yz90';
let app: FastifyInstance;
// The optional call covers a first test that fails before any app was built.
afterEach(() => app?.close());

/**
 * The clock stands still at 42,000, which makes created_at exact and keeps each stored message
 * inside the quota window for the whole test.
 */
async function start(overrides: Partial<ServiceConfig> = {}) {
  app = await buildApp({ config: serviceTestConfig(overrides), logger: false, now: () => 42_000 });
}

/**
 * The overrides are spread last, so a case can replace any default, even uuid. There is no default
 * for feed_desc, so leaving it out tests the missing parameter.
 */
function send(params: Record<string, string>) {
  const query = new URLSearchParams({ userid: '', uuid: UUID, locale: 'zh_CN', type: 'tesk', ...params });
  return app.inject({ method: 'GET', url: `/api/tesk/add_feedback?${query}` });
}

const stored = () => app.db.all('SELECT uuid, userid, locale, type, text, created_at FROM feedback ORDER BY id');

describe('GET /api/tesk/add_feedback', () => {
  it('stores the trimmed text with the device, its user, the language and the time', async () => {
    await start();
    // The login creates the device row, and the feedback must then carry that row's user id
    // instead of the one claimed in the query.
    const login = await app.inject({ method: 'GET', url: `/api/tesk/login?uuid=${UUID}&deviceinfo=%7B%7D` });
    const userid = login.json().userid;
    const res = await send({ feed_desc: '  年号 1127 有误\n ', locale: 'en', userid: 'someoneElse' });
    expect(res.json()).toEqual({ status: '200', msg: 'ok', data: [] });
    // The user is the device's own, whatever the request claims.
    expect(await stored()).toEqual([{ uuid: UUID, userid, locale: 'en', type: 'tesk', text: '年号 1127 有误', created_at: 42_000 }]);
  });

  it('keeps feedback from a device that never logged in, without a user', async () => {
    await start();
    await send({ feed_desc: 'hello' });
    expect(await stored()).toMatchObject([{ uuid: UUID, userid: null, text: 'hello' }]);
  });

  // The first four rows pass the schema and are refused because nothing readable is left after
  // cleaning. The others break a schema rule: a required field, the maximum of 1,000 characters,
  // the single allowed type, or the minimum uuid length of 8. The megabyte gets as far as the
  // length rule because inject skips the HTTP parser.
  it.each([
    ['empty text', { feed_desc: '   ' }, '请填写反馈内容'],
    ['a NUL', { feed_desc: '\u0000' }, '请填写反馈内容'],
    ['zero-width spaces and joiners', { feed_desc: ' \u200b\u200c\u200d\ufeff ' }, '请填写反馈内容'],
    ['control characters and marks of direction only', { feed_desc: '\u0001\u001b\u007f\u0085\u200e\u2066\t\r\n\u3000' }, '请填写反馈内容'],
    ['no text parameter', {}, '缺少参数 feed_desc'],
    ['a megabyte of text', { feed_desc: '长'.repeat(1024 * 1024) }, '反馈内容过长'],
    ['another type', { feed_desc: 'hi', type: 'other' }, '参数 type 无效'],
    ['no device', { feed_desc: 'hi', uuid: '' }, '设备标识无效'],
  ])('refuses %s with "400" and stores nothing', async (_case, params, msg) => {
    await start();
    expect((await send(params)).json()).toEqual({ status: '400', msg, data: [] });
    expect(await stored()).toEqual([]);
  });

  it('stores text without control characters other than line breaks and tabs, keeping what a reader sees', async () => {
    await start();
    // Both the pair \r\n and the lone \r end up as \n. The escape character goes but the visible
    // [31m after it stays, and the zero-width joiners inside the emoji survive because removing
    // them would split the family into three people.
    await send({ feed_desc: '\u0000第一行\r\n\t第二行\u001b[31m\u0007\r第三行 👨\u200d👩\u200d👧\u0000' });
    expect(await stored()).toMatchObject([{ text: '第一行\n\t第二行[31m\n第三行 👨\u200d👩\u200d👧' }]);
  });

  it('answers in English when the locale is en', async () => {
    await start();
    expect((await send({ feed_desc: '', locale: 'en' })).json().msg).toBe('Please write your feedback first');
  });

  it('limits each device to its quota per window, other devices unaffected', async () => {
    await start({ feedbackMax: 2 });
    expect((await send({ feed_desc: 'one' })).json().status).toBe('200');
    expect((await send({ feed_desc: 'two' })).json().status).toBe('200');
    const third = await send({ feed_desc: 'three' });
    expect(third.statusCode).toBe(429);
    expect(third.json()).toEqual({ status: '429', msg: '操作太频繁，请稍后再试', data: [] });
    expect((await send({ feed_desc: 'other', uuid: 'Zz9yX8wV-7uT6-sR5q-P4oN-m3Lk2Jh1Gf0e' })).json().status).toBe('200');
    // Two messages from the first device and one from the other; the refused third left no row.
    expect(await stored()).toHaveLength(3);
  });

  it('answers an address too long for HTTP with the "400" frame over a real connection', async () => {
    await start();
    // A real socket is needed here because the limit on address length sits in Node's HTTP parser,
    // which inject bypasses. Port 0 lets the system pick a free port.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    // Each character is three bytes in UTF-8 and so nine characters once percent-encoded, which
    // makes the address more than nine million characters long.
    const path = `/api/tesk/add_feedback?type=tesk&uuid=${UUID}&feed_desc=${encodeURIComponent('长'.repeat(1024 * 1024))}`;
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      // The server may answer and close while the long address is still being written.
      req.on('error', reject);
      req.end();
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toMatchObject({ status: '400' });
    expect(await stored()).toEqual([]);
  });
});

describe('other methods on /api/tesk/add_feedback', () => {
  it.each(['HEAD', 'POST', 'PUT', 'DELETE'] as const)('refuses %s, stores nothing and leaves the quota to GET', async (method) => {
    await start({ feedbackMax: 2 });
    const query = new URLSearchParams({ uuid: UUID, type: 'tesk', feed_desc: 'hello', locale: 'en' });
    // Three attempts against a quota of two: if refused methods used up places, the two GET
    // requests below would be answered with 429.
    for (let i = 0; i < 3; i++) {
      const res = await app.inject({ method, url: `/api/tesk/add_feedback?${query}` });
      expect(res.statusCode).toBe(405);
      expect(res.headers.allow).toBe('GET');
      // A HEAD answer carries no body, so there is no frame to parse.
      if (method !== 'HEAD') expect(res.json()).toEqual({ status: '405', msg: 'Method not allowed', data: [] });
    }
    expect(await stored()).toEqual([]);
    expect((await send({ feed_desc: 'one' })).statusCode).toBe(200);
    expect((await send({ feed_desc: 'two' })).statusCode).toBe(200);
    expect(await stored()).toHaveLength(2);
  });
});

describe('the feedback limit', () => {
  // Pads the number to give a valid uuid: 7 becomes dev00007-aaaa-bbbb, which fits the allowed
  // characters and the minimum length.
  const device = (i: number) => `dev${String(i).padStart(5, '0')}-aaaa-bbbb`;

  it('still holds for a device at its limit after 6,000 other devices have posted', async () => {
    await start({ feedbackMax: 1 });
    expect((await send({ feed_desc: 'first' })).statusCode).toBe(200);
    for (let i = 0; i < 6000; i++) {
      const res = await send({ feed_desc: 'other', uuid: device(i) });
      // Throwing by hand names the device that failed and stops the loop at once.
      if (res.statusCode !== 200) throw new Error(`device ${i} was refused: ${res.body}`);
    }
    expect((await send({ feed_desc: 'again' })).statusCode).toBe(429);
    expect(await app.db.one('SELECT COUNT(*) AS n FROM feedback WHERE uuid = ?', [UUID])).toEqual({ n: 1 });
    // Six thousand real requests take a few seconds on a busy machine.
  }, 30_000);

  it('holds across a restart of the service on the same file, and frees up when the window has passed', async () => {
    const { config, cleanup } = durableTestConfig({ feedbackMax: 2, feedbackWindowMs: 60_000 });
    // With a window of 60,000 the messages are stored at 1,000,000 and 1,030,000. After the
    // restart both still count, so the third is refused. At 1,060,001 the window starts after
    // 1,000,001, which drops the first message but keeps the second.
    let clock = 1_000_000;
    try {
      app = await buildApp({ config, logger: false, now: () => clock });
      expect((await send({ feed_desc: 'one' })).statusCode).toBe(200);
      clock += 30_000;
      expect((await send({ feed_desc: 'two' })).statusCode).toBe(200);
      // Closing and building again discards whatever the first app held in memory, so the refusal
      // that follows can come just from stored rows.
      await app.close();
      app = await buildApp({ config, logger: false, now: () => clock });
      expect((await send({ feed_desc: 'three' })).statusCode).toBe(429);
      // The first message leaves the window: one place again, not two.
      clock += 30_001;
      expect((await send({ feed_desc: 'three' })).statusCode).toBe(200);
      expect((await send({ feed_desc: 'four' })).statusCode).toBe(429);
    } finally {
      // The app is closed before cleanup so that it no longer uses the store; waiting for
      // afterEach would be too late.
      await app.close();
      cleanup();
    }
  });

  it('counts only stored messages, not refused ones', async () => {
    await start({ feedbackMax: 2 });
    // Five bad texts sent three times each give fifteen refusals, far above the quota of two. The
    // last text is 1,001 characters, one more than the route accepts.
    for (const feed_desc of ['', '   ', '\u0000', '\u200b', '长'.repeat(1001)]) {
      for (let i = 0; i < 3; i++) expect((await send({ feed_desc })).statusCode).toBe(400);
    }
    expect((await send({ feed_desc: 'one' })).statusCode).toBe(200);
    expect((await send({ feed_desc: 'two' })).statusCode).toBe(200);
    const third = await send({ feed_desc: 'three', locale: 'en' });
    expect(third.json()).toEqual({ status: '429', msg: 'Too many requests, please try again later', data: [] });
    expect(await stored()).toHaveLength(2);
  });
});
