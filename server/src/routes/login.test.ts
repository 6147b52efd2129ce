/*
 * Logs devices in through the built app and checks the answer, the devices row behind it and the
 * limit per client address. The login helper fills in a valid query and lets a case choose the
 * sender's address, which is what the limit counts by. Apps built by start read the time from the
 * shared clock variable, so a case moves time by assigning to it. Refusals are checked against the
 * table as well, since a refused login must not leave a device behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import type { ServiceConfig } from '../config.js';
import type { SqliteDriver } from '../db/sqlite.js';
import { durableTestConfig, serviceTestConfig, storeKind } from '../../../test-fixtures/serviceConfig';

const UUID_A = 'aB3dE6gH-1jK2-mN4p-Q5rS-t6Uv7Wx8Yz90';
const UUID_B = 'Zz9yX8wV-7uT6-sR5q-P4oN-m3Lk2Jh1Gf0e';

let app: FastifyInstance;
/**
 * The app reads this through a closure, so assigning to it takes effect at the next request. It is
 * not reset between tests; a case that expects exact times must set it first.
 */
let clock = 1_700_000_000_000;
async function start(overrides: Partial<ServiceConfig> = {}) {
  app = await buildApp({ config: serviceTestConfig(overrides), logger: false, now: () => clock });
  return app;
}
afterEach(() => app?.close());

/**
 * Case parameters come last and so replace the defaults. The remote address becomes req.ip, unless
 * a trusted proxy forwards another one.
 */
function login(params: Record<string, string>, remoteAddress = '127.0.0.1') {
  const query = new URLSearchParams({
    userid: '',
    locale: 'zh_CN',
    isRelease: 'true',
    system: 'Android',
    store: 'vivo',
    deviceinfo: '{}',
    ...params,
  });
  return app.inject({ method: 'GET', url: `/api/tesk/login?${query}`, remoteAddress });
}

describe('GET /api/tesk/login', () => {
  it('answers a stable user id per device and the version announcement with its defaults', async () => {
    await start();
    const first = (await login({ uuid: UUID_A })).json();
    // The whole frame is compared, so an added or missing field fails too. The version fields show
    // the values used when the settings table holds no entry for them.
    expect(first).toEqual({
      status: '200',
      msg: 'ok',
      userid: expect.stringMatching(/^[0-9A-Za-z]{12}$/),
      leastVersion: '1.5.0',
      upDesc: '',
      isUp: false,
      isShow: true,
      isYearApp: false,
    });
    // Time moves on by a minute and the client sends back its id; the same device must still get
    // the same id, and another uuid a different one.
    clock += 60_000;
    const again = (await login({ uuid: UUID_A, userid: first.userid })).json();
    expect(again.userid).toBe(first.userid);
    const other = (await login({ uuid: UUID_B })).json();
    expect(other.userid).not.toBe(first.userid);
  });

  it('records the device: first and last seen, logins, device information, locale, store, release flag', async () => {
    await start();
    clock = 1000;
    await login({ uuid: UUID_A, deviceinfo: '{}' });
    clock = 5000;
    const info = {
      model: 'Pixel 8',
      deviceName: 'husky',
      systemVersion: '14',
      nodename: 'husky',
      systemName: 'Android',
      localVersion: '1.5.0',
    };
    await login({ uuid: UUID_A, deviceinfo: JSON.stringify(info), locale: 'en', isRelease: 'false' });
    const row = await app.db.one('SELECT * FROM devices WHERE uuid = ?', [UUID_A]);
    // The second login replaces the language and the release flag, with 'false' stored as 0, while
    // first_seen keeps the time of the first login.
    expect(row).toMatchObject({
      first_seen: 1000,
      last_seen: 5000,
      login_count: 2,
      locale: 'en',
      store: 'vivo',
      system: 'Android',
      is_release: 0,
    });
    // The column holds JSON text, so it is parsed before comparing and spacing does not matter.
    expect(JSON.parse((row as { deviceinfo: string }).deviceinfo)).toEqual(info);
  });

  it('announces what an operator put in the settings table', async () => {
    await start();
    // Settings are stored as text, and both 'true' and '1' must come out as the boolean true. The
    // rows are added while the app is running, so no restart is needed before the first login
    // shows them.
    const set = (key: string, value: string) => app.db.run('INSERT INTO settings (key, value) VALUES (?, ?)', [key, value]);
    await set('leastVersion', '1.6.0');
    await set('upDesc', '修复若干问题');
    await set('isUp', 'true');
    await set('isShow', 'false');
    await set('isYearApp', '1');
    expect((await login({ uuid: UUID_A })).json()).toMatchObject({
      leastVersion: '1.6.0',
      upDesc: '修复若干问题',
      isUp: true,
      isShow: false,
      isYearApp: true,
    });
  });

  // The two rows with malformed device information pass the schema and fail in parseDeviceInfo.
  // The other four are stopped by the schema, for example the long one because it exceeds 4,096
  // characters.
  it.each([
    ['no uuid', { uuid: '' }, /设备标识/],
    ['a uuid with other characters', { uuid: "x' OR '1'='1" }, /设备标识/],
    ['device information that is not a JSON map', { uuid: UUID_A, deviceinfo: '[1,2]' }, /JSON/],
    ['device information that is not JSON', { uuid: UUID_A, deviceinfo: '{model:' }, /JSON/],
    ['device information too long', { uuid: UUID_A, deviceinfo: JSON.stringify({ model: 'x'.repeat(5000) }) }, /deviceinfo/],
    ['an unknown release flag', { uuid: UUID_A, isRelease: 'yes' }, /isRelease/],
  ])('refuses %s with "400" and stores nothing', async (_case, params, msg) => {
    await start();
    const body = (await login(params)).json();
    expect(body.status).toBe('400');
    expect(body.msg).toMatch(msg);
    expect(await app.db.one('SELECT COUNT(*) AS n FROM devices')).toEqual({ n: 0 });
  });

  it('keeps devices across a restart of the service on the same file', async () => {
    const { config, cleanup } = durableTestConfig();
    try {
      app = await buildApp({ config, logger: false });
      const first = (await login({ uuid: UUID_A })).json();
      if (storeKind === 'sqlite') expect((app.db as SqliteDriver).pragma('journal_mode')).toBe('wal');
      await app.close();
      app = await buildApp({ config, logger: false });
      expect((await login({ uuid: UUID_A })).json().userid).toBe(first.userid);
    } finally {
      // Closed here and not left to afterEach, because cleanup must run after the app has let go
      // of the store.
      await app.close();
      cleanup();
    }
  });
});

describe('the login limit per address', () => {
  const device = (i: number) => `dev${String(i).padStart(5, '0')}-aaaa-bbbb`;
  const devices = async () => (await app.db.one<{ n: number }>('SELECT COUNT(*) AS n FROM devices'))!.n;

  it('lets a whole school behind one address log in, and refuses a flood in the usual frame', async () => {
    await start();
    // Device numbers 0 to 999 fill the default limit of 1,000 exactly, and the clock stands still,
    // so they share one window. The next login from that address is the first to be refused.
    for (let i = 0; i < 1000; i++) {
      const res = await login({ uuid: device(i) }, '203.0.113.7');
      if (res.statusCode !== 200) throw new Error(`login ${i} was refused: ${res.body}`);
    }
    const refused = await login({ uuid: device(1000), locale: 'en' }, '203.0.113.7');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ status: '429', msg: 'Too many requests, please try again later', data: [] });
    expect(await devices()).toBe(1000);
    expect((await login({ uuid: device(1001) }, '198.51.100.1')).statusCode).toBe(200);
    // A thousand real requests, each a round trip to the database on PostgreSQL: seconds on a busy machine.
  }, 30_000);

  it.each([
    ['IPv4 addresses', '203.0.113.7', '203.0.113.8'],
    ['IPv6 networks (/64), not single addresses', '2001:db8:1:2::1', '2001:db8:1:3::1'],
  ])('counts %s separately', async (_case, address, other) => {
    await start({ loginMax: 2 });
    expect((await login({ uuid: device(1) }, address)).statusCode).toBe(200);
    expect((await login({ uuid: device(2) }, address)).statusCode).toBe(200);
    expect((await login({ uuid: device(3) }, address)).json()).toMatchObject({ status: '429', msg: '操作太频繁，请稍后再试' });
    expect((await login({ uuid: device(4) }, other)).statusCode).toBe(200);
    // Devices 1, 2 and 4 were stored; device 3 was refused before its row could be made.
    expect(await devices()).toBe(3);
  });

  it('counts every address of an IPv6 network together', async () => {
    await start({ loginMax: 2 });
    expect((await login({ uuid: device(1) }, '2001:db8:1:2::1')).statusCode).toBe(200);
    // Written out with leading zeros, this is still the same network as the address above. Just
    // the second half differs, so it takes the second place and the third login is refused.
    expect((await login({ uuid: device(2) }, '2001:0db8:0001:0002:ffff:1:2:3')).statusCode).toBe(200);
    expect((await login({ uuid: device(3) }, '2001:db8:1:2:abcd::9')).statusCode).toBe(429);
  });

  it('behind a trusted proxy counts the forwarded client address, and believes no other sender', async () => {
    await start({ loginMax: 1, trustProxy: '10.0.0.1' });
    // Sets the connecting address and the forwarded one separately, so a case can play the proxy
    // or a client that invents the header.
    const via = (uuid: string, from: string, forwarded: string) =>
      app.inject({ method: 'GET', url: `/api/tesk/login?uuid=${uuid}`, remoteAddress: from, headers: { 'x-forwarded-for': forwarded } });
    expect((await via(device(1), '10.0.0.1', '198.51.100.1')).statusCode).toBe(200);
    // With a limit of one, this succeeds just because the forwarded client is counted; counting
    // the proxy's own address would refuse it.
    expect((await via(device(2), '10.0.0.1', '198.51.100.2')).statusCode).toBe(200);
    expect((await via(device(3), '10.0.0.1', '198.51.100.1')).statusCode).toBe(429);
    // A client talking to the service directly cannot pick a fresh address for each request.
    expect((await via(device(4), '203.0.113.9', '192.0.2.1')).statusCode).toBe(200);
    expect((await via(device(5), '203.0.113.9', '192.0.2.2')).statusCode).toBe(429);
  });
});
