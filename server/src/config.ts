import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

/** Every setting of the service, read once from the environment with embedded defaults. */
export interface ServiceConfig {
  port: number;
  host: string;
  /** SQLite file; ":memory:" in tests. */
  databasePath: string;
  /** Public base address used in absolute links (portrait image addresses); derived from the request when empty. */
  publicBaseUrl: string;
  /** The one origin allowed to call the API from another origin; empty = same origin only. */
  allowedOrigin: string;
  /** Folder of the built client app; empty = do not serve it. */
  clientDir: string;
  logLevel: string;
}

const here = dirname(fileURLToPath(import.meta.url));

function intSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`Setting PORT must be a port number, got "${value}"`);
  return n;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    port: intSetting(env.PORT, 8787),
    host: env.HOST || '127.0.0.1',
    databasePath: env.DATABASE_PATH || resolve(process.cwd(), 'var/annalux.db'),
    publicBaseUrl: (env.PUBLIC_BASE_URL || '').replace(/\/+$/, ''),
    allowedOrigin: env.ALLOWED_ORIGIN || '',
    clientDir: env.CLIENT_DIR ?? resolve(here, '../client'),
    logLevel: env.LOG_LEVEL || 'info',
  };
}
