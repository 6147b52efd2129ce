import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** The app's service, started in this process from the built output on a port the system picks. */
export interface Service {
  readonly origin: string;
  /** Stops it: the app's pages are then unreachable, as for a device gone offline. */
  stop(): Promise<void>;
}

interface BuiltApp {
  listen(o: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
  server: { address(): { port: number } | string | null };
}

/** The development build (the app with its test handle), over a database of its own. */
export async function startService(): Promise<Service> {
  const dist = resolve(fileURLToPath(new URL('../..', import.meta.url)), process.env.ANNALUX_DIST ?? 'dist');
  const dir = mkdtempSync(join(tmpdir(), 'annalux-engines-'));
  const { loadConfig } = (await import(pathToFileURL(join(dist, 'server/config.js')).href)) as {
    loadConfig(env: NodeJS.ProcessEnv): Record<string, unknown>;
  };
  const { buildApp } = (await import(pathToFileURL(join(dist, 'server/app.js')).href)) as {
    buildApp(o: { config: Record<string, unknown> }): Promise<BuiltApp>;
  };
  const config = loadConfig({
    ...process.env,
    ANNALUX_DEV_PAGES: '1',
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_PATH: join(dir, 'annalux.db'),
    LOG_LEVEL: 'warn',
  });
  const app = await buildApp({ config });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the service has no port');
  let stopped = false;
  return {
    origin: `http://127.0.0.1:${address.port}`,
    async stop() {
      if (stopped) return;
      stopped = true;
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
