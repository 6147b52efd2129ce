/**
 * The era lookup against the trivial health route of the same built service, on loopback,
 * measured in alternating rounds so all see the same machine state: a first lookup (full answer)
 * and a repeat that names the answer's tag (`If-None-Match`, answered 304 without a body).
 * Prints requests per second, p99 latency and the lookup/health ratios (target: at least 0.7).
 *
 * Needs the build (`ANNALUX_DIST=/tmp/x npm run build`); run alone with `npx tsx bench/run.ts service`.
 */
import autocannon from 'autocannon';
import { startService } from './lib/service';

const SECONDS = 3;
const ROUNDS = 2;
const COMMON = 'userid=Ab12Cd34Ef56&uuid=aB3dE6gH-1jK2-mN4p-Q5rS-t6Uv7Wx8Yz90&locale=zh_CN';
const YEARS = [-221, 8, 220, 618, 756, 960, 1127, 1368, 1644, 1911];

interface Request {
  path: string;
  headers?: Record<string, string>;
}

interface Sample {
  rps: number;
  p99: number;
}

async function measure(url: string, requests: Request[], duration: number, expected: '2xx' | '3xx' = '2xx'): Promise<Sample> {
  const result = await autocannon({
    url,
    connections: 32,
    pipelining: 1,
    duration,
    requests: requests.map((r) => ({ method: 'GET', ...r })),
  });
  const unexpected = result['1xx'] + result['2xx'] + result['3xx'] + result['4xx'] + result['5xx'] - result[expected];
  if (unexpected > 0 || result.errors > 0)
    throw new Error(`${requests[0].path}: ${unexpected} answers other than ${expected}, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

export default async function main(): Promise<void> {
  const service = await startService();
  try {
    const health: Request[] = [{ path: '/api/health' }];
    const lookup: Request[] = YEARS.map((y) => ({ path: `/api/tesk/getnianhaobyyear?year=${y}&${COMMON}` }));
    const repeat: Request[] = [];
    for (const r of lookup) {
      const etag = (await fetch(service.url + r.path)).headers.get('etag');
      if (!etag) throw new Error(`${r.path}: no ETag`);
      repeat.push({ ...r, headers: { 'if-none-match': etag } });
    }
    // Warm every route (JIT, schema compilation) before measuring.
    await measure(service.url, health, 1);
    await measure(service.url, lookup, 1);
    await measure(service.url, repeat, 1, '3xx');
    const h: Sample[] = [];
    const e: Sample[] = [];
    const n: Sample[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      h.push(await measure(service.url, health, SECONDS));
      e.push(await measure(service.url, lookup, SECONDS));
      n.push(await measure(service.url, repeat, SECONDS, '3xx'));
    }
    const line = (name: string, samples: Sample[]) =>
      console.log(
        `${name.padEnd(8)}${mean(samples.map((s) => s.rps))
          .toFixed(0)
          .padStart(7)} req/s  p99 ${mean(samples.map((s) => s.p99)).toFixed(1)} ms`,
      );
    line('health', h);
    line('era', e);
    line('era 304', n);
    const hr = mean(h.map((s) => s.rps));
    console.log(`era/health throughput ratio: ${(mean(e.map((s) => s.rps)) / hr).toFixed(2)} (target >= 0.70)`);
    console.log(`era 304/health throughput ratio: ${(mean(n.map((s) => s.rps)) / hr).toFixed(2)} (target >= 0.70)`);
  } finally {
    service.stop();
  }
}
