import { spawn, type ChildProcess } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../test-fixtures/ports';

/**
 * Starts the built service of `dist` on a loopback port with a throwaway SQLite database (or what
 * `env` sets, such as DATABASE_URL); resolves when it listens.
 */
export async function startService(
  env: Record<string, string> = {},
  dist = process.env.ANNALUX_DIST ?? 'dist',
): Promise<{ url: string; stop: () => void }> {
  // A port the system picks: benchmarks and browser tests may run side by side.
  const port = await freePort();
  const child: ChildProcess = spawn('node', [`${dist}/server/main.js`], {
    env: {
      ...process.env,
      // The development build, which has the handle the benchmarks read the app through.
      ANNALUX_DEV_PAGES: '1',
      PORT: String(port),
      HOST: '127.0.0.1',
      LOG_LEVEL: 'warn',
      DATABASE_PATH: join(tmpdir(), `annalux-bench-${process.pid}-${port}.db`),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('service did not start within 20 s')), 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening on http://')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill('SIGTERM') };
}
