/*
 * Runs two copies of the service in one process on one durable test store and checks that limits,
 * user ids and stored feedback come out as if a single copy had answered. The tests get their pair
 * from `twoInstances`, which leaves the apps and the store's cleanup in module variables for
 * `afterEach` to tear down. Requests are injected in turn or at once into both copies, and the
 * rows are then read through `app.db`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import type { ServiceConfig } from '../config.js';
import { durableTestConfig, storeKind } from '../../../test-fixtures/serviceConfig';

const UUID = 'aB3dE6gH-1jK2-mN4p-Q5rS-t6Uv7Wx8Yz90';
/**
 * `device(1)` is `dev00001-aaaa-bbbb`; a new id per login leaves the shared address as the thing
 * being limited.
 */
const device = (i: number) => `dev${String(i).padStart(5, '0')}-aaaa-bbbb`;

let apps: FastifyInstance[] = [];
let cleanup = () => undefined as void;
afterEach(async () => {
  await Promise.all(apps.map((a) => a.close()));
  apps = [];
  // Runs last, when both apps have closed their own database connections.
  cleanup();
});

/** Two instances of the service on one database, as behind a load balancer. */
async function twoInstances(overrides: Partial<ServiceConfig>): Promise<[FastifyInstance, FastifyInstance]> {
  // An in-memory database would be private to each app, so the pair needs a durable one.
  const durable = durableTestConfig(overrides);
  cleanup = durable.cleanup;
  // Built one after the other, so the second app opens a schema the first has already brought up
  // to date.
  const first = await buildApp({ config: durable.config, logger: false });
  const second = await buildApp({ config: durable.config, logger: false });
  apps = [first, second];
  return [first, second];
}

const login = (app: FastifyInstance, uuid: string) =>
  app.inject({ method: 'GET', url: `/api/tesk/login?uuid=${uuid}`, remoteAddress: '203.0.113.7' });
const feedback = (app: FastifyInstance, text: string) =>
  app.inject({ method: 'GET', url: `/api/tesk/add_feedback?uuid=${UUID}&type=tesk&feed_desc=${encodeURIComponent(text)}` });

describe(`two service instances on one ${storeKind} database`, () => {
  it('count one login limit per address between them', async () => {
    const [a, b] = await twoInstances({ loginMax: 3 });
    expect((await login(a, device(1))).statusCode).toBe(200);
    expect((await login(b, device(2))).statusCode).toBe(200);
    expect((await login(a, device(3))).statusCode).toBe(200);
    // `b` itself has accepted one login so far; it refuses because the two through `a` count as
    // well.
    expect((await login(b, device(4))).statusCode).toBe(429);
    expect((await login(a, device(5))).statusCode).toBe(429);
    // The two refused logins must leave no device row behind.
    expect(await a.db.one('SELECT COUNT(*) AS n FROM devices')).toEqual({ n: 3 });
  });

  it('give a device one user id whichever instance it reaches, also when it reaches both at once', async () => {
    const [a, b] = await twoInstances({});
    const answers = await Promise.all([login(a, UUID), login(b, UUID), login(a, UUID), login(b, UUID)]);
    const ids = new Set(answers.map((r) => r.json().userid));
    expect(ids.size).toBe(1);
    expect(await b.db.one('SELECT COUNT(*) AS n FROM devices')).toEqual({ n: 1 });
  });

  it('refuse feedback past the per-device limit at the same count as one instance, even sent to both at once', async () => {
    const [a, b] = await twoInstances({ feedbackMax: 5 });
    // Six messages go to each app, so separate counters would accept 5 + 5 = 10 instead of 5.
    const sent = await Promise.all(Array.from({ length: 12 }, (_, i) => feedback(i % 2 ? a : b, `message ${i}`)));
    const codes = sent.map((r) => r.statusCode).sort();
    expect(codes.filter((c) => c === 200)).toHaveLength(5);
    expect(codes.filter((c) => c === 429)).toHaveLength(7);
    // Each acknowledged message is stored exactly once, and read back the same through either instance.
    const acknowledged = sent.flatMap((r, i) => (r.statusCode === 200 ? [`message ${i}`] : [])).sort();
    for (const app of [a, b]) {
      // Simultaneous inserts have no fixed order, so both sides are compared sorted by text.
      const rows = await app.db.all<{ text: string }>('SELECT text FROM feedback ORDER BY text');
      expect(rows.map((r) => r.text)).toEqual(acknowledged);
    }
  });
});
