/**
 * The service on its two stores: era lookups and logins through one SQLite instance, one
 * PostgreSQL instance and two PostgreSQL instances sharing one database (the load split evenly
 * between them, as a balancer would), measured in one run on this machine. Prints requests per
 * second, p99 latency, and each setup's throughput as a ratio to the one SQLite instance.
 *
 * Everything runs on one machine: the load generator, the instances and the database share its
 * cores, so the two-instance figure shows what a second process buys here, not on two machines.
 * Needs the build and Debian's PostgreSQL (a throwaway server is started); alone: `npx tsx bench/run.ts stores`.
 */
import autocannon from 'autocannon';
import { startService } from './lib/service';
import { startThrowawayCluster } from '../test-fixtures/postgresCluster';

const SECONDS = 4;
const CONNECTIONS = 32;
const YEARS = [-221, 8, 220, 618, 756, 960, 1127, 1368, 1644, 1911];
const COMMON = 'userid=&locale=zh_CN';

interface Sample {
  rps: number;
  p99: number;
}

type Requests = { path: string }[];

const era: Requests = YEARS.map((y) => ({ path: `/api/tesk/getnianhaobyyear?year=${y}&${COMMON}` }));
// Many devices: each login finds or makes its device row and counts the address's limit.
const logins: Requests = Array.from({ length: 200 }, (_, i) => ({
  path: `/api/tesk/login?uuid=bench${String(i).padStart(4, '0')}-aaaa-bbbb&isRelease=true&${COMMON}`,
}));

async function run(url: string, requests: Requests, duration: number, connections: number): Promise<Sample> {
  const result = await autocannon({ url, connections, pipelining: 1, duration, requests: requests.map((r) => ({ method: 'GET', ...r })) });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${requests[0].path}: ${result.non2xx} refused, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/** The same total load over every instance at once; throughput adds up, p99 is the worst. */
async function measure(urls: string[], requests: Requests, duration = SECONDS): Promise<Sample> {
  const parts = await Promise.all(urls.map((u) => run(u, requests, duration, Math.ceil(CONNECTIONS / urls.length))));
  return { rps: parts.reduce((a, p) => a + p.rps, 0), p99: Math.max(...parts.map((p) => p.p99)) };
}

export default async function main(): Promise<void> {
  const cluster = await startThrowawayCluster();
  const stops: (() => void)[] = [];
  try {
    // The login limit is for schools behind one address, not for a benchmark from one address.
    const common = { LOGIN_MAX: '1000000', LOG_LEVEL: 'warn' };
    const start = async (env: Record<string, string>) => {
      const s = await startService({ ...common, ...env });
      stops.push(s.stop);
      return s.url;
    };
    const setups: [string, string[]][] = [
      ['1 SQLite', [await start({})]],
      ['1 PostgreSQL', [await start({ DATABASE_URL: cluster.url, DATABASE_SCHEMA: 'bench_one' })]],
      ['2 PostgreSQL', [await start({ DATABASE_URL: cluster.url, DATABASE_SCHEMA: 'bench_two' })]],
    ];
    setups[2][1].push(await start({ DATABASE_URL: cluster.url, DATABASE_SCHEMA: 'bench_two' }));

    const results = new Map<string, { era: Sample; login: Sample }>();
    for (const [name, urls] of setups) {
      await measure(urls, era, 1);
      await measure(urls, logins, 1);
      results.set(name, { era: await measure(urls, era), login: await measure(urls, logins) });
    }
    const base = results.get('1 SQLite')!;
    for (const [name, r] of results) {
      console.log(
        `${name.padEnd(14)} era ${r.era.rps.toFixed(0).padStart(6)} req/s p99 ${r.era.p99.toFixed(1).padStart(5)} ms (x${(r.era.rps / base.era.rps).toFixed(2)})` +
          `   login ${r.login.rps.toFixed(0).padStart(6)} req/s p99 ${r.login.p99.toFixed(1).padStart(5)} ms (x${(r.login.rps / base.login.rps).toFixed(2)})`,
      );
    }
    console.log('ratios are to one SQLite instance; the era lookup touches no database, the login writes two rows');
  } finally {
    stops.forEach((s) => s());
    cluster.destroy();
  }
}
