/**
 * The era lookup against the trivial health route of the same built service, on loopback,
 * measured in alternating rounds so both see the same machine state. Prints requests per second,
 * p99 latency and the lookup/health ratio (target: at least 0.7).
 *
 * Needs the build (`ANNALUX_DIST=/tmp/x npm run build`); run alone with `npx tsx bench/run.ts service`.
 */
import autocannon from 'autocannon';
import { startService } from './lib/service';

const PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8812);
const SECONDS = 3;
const ROUNDS = 2;
const COMMON = 'userid=Ab12Cd34Ef56&uuid=aB3dE6gH-1jK2-mN4p-Q5rS-t6Uv7Wx8Yz90&locale=zh_CN';
const YEARS = [-221, 8, 220, 618, 756, 960, 1127, 1368, 1644, 1911];

interface Sample {
  rps: number;
  p99: number;
}

async function measure(url: string, paths: string[], duration: number): Promise<Sample> {
  const result = await autocannon({
    url,
    connections: 32,
    pipelining: 1,
    duration,
    requests: paths.map((path) => ({ method: 'GET', path })),
  });
  if (result.non2xx > 0 || result.errors > 0) throw new Error(`${paths[0]}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return { rps: result.requests.average, p99: result.latency.p99 };
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

export default async function main(): Promise<void> {
  const service = await startService(PORT);
  try {
    const health = ['/api/health'];
    const lookup = YEARS.map((y) => `/api/tesk/getnianhaobyyear?year=${y}&${COMMON}`);
    // Warm both routes (JIT, schema compilation) before measuring.
    await measure(service.url, health, 1);
    await measure(service.url, lookup, 1);
    const h: Sample[] = [];
    const e: Sample[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      h.push(await measure(service.url, health, SECONDS));
      e.push(await measure(service.url, lookup, SECONDS));
    }
    const hr = mean(h.map((s) => s.rps));
    const er = mean(e.map((s) => s.rps));
    console.log(`health  ${hr.toFixed(0).padStart(7)} req/s  p99 ${mean(h.map((s) => s.p99)).toFixed(1)} ms`);
    console.log(`era     ${er.toFixed(0).padStart(7)} req/s  p99 ${mean(e.map((s) => s.p99)).toFixed(1)} ms`);
    console.log(`era/health throughput ratio: ${(er / hr).toFixed(2)} (target >= 0.70)`);
  } finally {
    service.stop();
  }
}
