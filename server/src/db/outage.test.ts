/*
 * Puts a TCP proxy between the service and its PostgreSQL server, then cuts or stalls it to play
 * an outage. The app keeps running throughout, so the tests show both the 503 answers and the
 * recovery through the same instance. `start` fills the shared `app` and `proxy`, which the
 * request helpers and `afterEach` rely on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { serviceTestConfig, storeKind } from '../../../test-fixtures/serviceConfig';
import { startTcpProxy, type TcpProxy } from '../../../test-fixtures/tcpProxy';

const UUID = 'aB3dE6gH-1jK2-mN4p-Q5rS-t6Uv7Wx8Yz90';

let app: FastifyInstance | undefined;
let proxy: TcpProxy | undefined;
afterEach(async () => {
  // The proxy is resumed first so the app can close over a working link, and is closed after the
  // app that uses it.
  await proxy?.resume().catch(() => undefined);
  await app?.close();
  await proxy?.close();
  app = proxy = undefined;
});

const get = (url: string) => app!.inject({ method: 'GET', url });
const health = () => get('/api/health');
/**
 * `text` goes into the address unescaped, so pass plain words.
 */
const feedback = (text: string) => get(`/api/tesk/add_feedback?uuid=${UUID}&type=tesk&locale=en&feed_desc=${text}`);

// Only a database on the network can go away under a running service.
describe.runIf(storeKind === 'postgres')('the service while its PostgreSQL goes away and comes back', () => {
  async function start() {
    // The high limit keeps a 429 from being mistaken for an effect of the outage.
    const config = serviceTestConfig({ feedbackMax: 100 });
    // The configured address must name its port: `URL` gives an empty string otherwise, which
    // becomes 0.
    proxy = await startTcpProxy(Number(new URL(config.databaseUrl).port));
    const url = new URL(config.databaseUrl);
    // Only the port changes; the host stays, so the proxy has to be reachable under the same host
    // name.
    url.port = String(proxy.port);
    app = await buildApp({ config: { ...config, databaseUrl: url.toString() }, logger: false });
  }

  it('answers 503 in the usual frame while it is away, keeps running, and works again when it is back', async () => {
    await start();
    expect((await feedback('kept')).statusCode).toBe(200);
    expect((await health()).statusCode).toBe(200);

    await proxy!.cut();
    const down = await health();
    expect(down.statusCode).toBe(503);
    const refused = await feedback('refused');
    expect(refused.statusCode).toBe(503);
    expect(refused.json()).toEqual({ status: '503', msg: 'Service temporarily unavailable, please try again shortly', data: [] });
    const login = await get(`/api/tesk/login?uuid=${UUID}`);
    expect(login.json()).toMatchObject({ status: '503' });

    await proxy!.resume();
    expect((await health()).statusCode).toBe(200);
    expect((await feedback('after')).statusCode).toBe(200);
    // Ids follow insertion order, and the two accepted messages were sent one after the other.
    const rows = await app!.db.all<{ text: string }>('SELECT text FROM feedback ORDER BY id');
    // Acknowledged before and after, nothing of the refused request.
    expect(rows.map((r) => r.text)).toEqual(['kept', 'after']);
  });

  it('answers 503 to a request in flight when the connection drops under it, and stores nothing of it', async () => {
    await start();
    expect((await health()).statusCode).toBe(200);
    proxy!.stall();
    const inFlight = feedback('lost');
    // Gives the unawaited request time to reach the stalled connection; cutting at once could turn
    // this into the case of a database already away.
    await new Promise((r) => setTimeout(r, 100));
    await proxy!.cut();
    expect((await inFlight).json()).toMatchObject({ status: '503' });
    await proxy!.resume();
    // Reading goes through the proxy too, hence the resume before it.
    expect(await app!.db.all('SELECT text FROM feedback')).toEqual([]);
  });
});
