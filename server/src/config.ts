import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { APP_VERSION } from './appVersion.js';

/** Every setting of the service, read once from the environment with embedded defaults. */
export interface ServiceConfig {
  port: number;
  host: string;
  /** SQLite file, the embedded default; ":memory:" in tests. */
  databasePath: string;
  /** postgres://… : the shared store for several instances (SQLite when empty). Holds a password: never logged. */
  databaseUrl: string;
  /** PostgreSQL schema holding the tables. */
  databaseSchema: string;
  /** Public base address used in absolute links (portrait image addresses); derived from the request when empty. */
  publicBaseUrl: string;
  /** The one origin allowed to call the API from another origin; empty = same origin only. */
  allowedOrigin: string;
  /** Folder of the built client app; empty = do not serve it. */
  clientDir: string;
  /** ANNALUX_DEV_PAGES=1: serve the development build (test handle, demonstration pages) instead of the product. */
  devPages: boolean;
  logLevel: string;
  /** Folder holding the portrait pictures as `<id>.svg`; a missing file is drawn as a placeholder. */
  portraitsDir: string;
  /** The app version the login announces unless the settings table says otherwise. */
  appVersion: string;
  /** Feedback messages one device may send per window. */
  feedbackMax: number;
  feedbackWindowMs: number;
  /** Logins one client address (an IPv6 client: its /64) may make per window. */
  loginMax: number;
  loginWindowMs: number;
  /** The proxies whose forwarded client address is believed (addresses or networks, comma-separated); false = none. */
  trustProxy: false | string;
  /** Contact address named in the privacy policy; empty = point to the in-app feedback form. */
  contactEmail: string;
  /**
   * When the security policy tells browsers to upgrade every request to HTTPS: `auto` only when the
   * page was reached over HTTPS (directly or through a proxy that says so), `always`, or `never`.
   * Sent over plain HTTP, the directive leaves a page that a phone opens by the computer's address blank.
   */
  upgradeInsecureRequests: UpgradeMode;
}

export type UpgradeMode = 'auto' | 'always' | 'never';

function upgradeSetting(value: string | undefined): UpgradeMode {
  const v = (value ?? '').trim().toLowerCase();
  if (v === '') return 'auto';
  if (v === 'auto' || v === 'always' || v === 'never') return v;
  throw new Error(`Setting UPGRADE_INSECURE_REQUESTS must be auto, always or never, got "${value}"`);
}

const here = dirname(fileURLToPath(import.meta.url));

function intSetting(name: string, value: string | undefined, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > max) throw new Error(`Setting ${name} must be a whole number from 0 to ${max}, got "${value}"`);
  return n;
}

function databaseUrlSetting(value: string | undefined): string {
  const v = (value ?? '').trim();
  // The value itself is never repeated in the message: it may hold a password.
  if (v !== '' && !/^postgres(?:ql)?:\/\/\S+$/.test(v)) throw new Error('Setting DATABASE_URL must be a postgres:// address');
  return v;
}

function schemaSetting(value: string | undefined): string {
  const v = (value ?? '').trim();
  if (v === '') return 'public';
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(v)) throw new Error(`Setting DATABASE_SCHEMA must be a lower-case SQL name, got "${value}"`);
  return v;
}

function originSetting(name: string, value: string | undefined): string {
  const v = (value || '').replace(/\/+$/, '');
  if (v !== '' && !/^https?:\/\/[^/\s?#]+$/.test(v))
    throw new Error(`Setting ${name} must be a scheme and host such as https://example.org, got "${value}"`);
  return v;
}

/**
 * The proxies in front of the service, by address: believing any sender's forwarded address
 * would let every client pick the address its limit is counted under.
 */
function trustProxySetting(value: string | undefined): false | string {
  if (value === undefined || value.trim() === '') return false;
  const entries = value.split(',').map((e) => e.trim());
  if (entries.every((e) => /^(?:[0-9A-Fa-f.:]+(?:\/\d{1,3})?|loopback|linklocal|uniquelocal)$/.test(e))) return entries.join(',');
  throw new Error(`Setting TRUST_PROXY must list the proxies' addresses, such as 127.0.0.1 or 10.0.0.0/8, got "${value}"`);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const devPages = env.ANNALUX_DEV_PAGES === '1';
  return {
    port: intSetting('PORT', env.PORT, 8787, 65535),
    host: env.HOST || '127.0.0.1',
    databasePath: env.DATABASE_PATH || resolve(process.cwd(), 'var/annalux.db'),
    databaseUrl: databaseUrlSetting(env.DATABASE_URL),
    databaseSchema: schemaSetting(env.DATABASE_SCHEMA),
    publicBaseUrl: originSetting('PUBLIC_BASE_URL', env.PUBLIC_BASE_URL),
    allowedOrigin: originSetting('ALLOWED_ORIGIN', env.ALLOWED_ORIGIN),
    clientDir: env.CLIENT_DIR ?? resolve(here, devPages ? '../dev' : '../client'),
    devPages,
    logLevel: env.LOG_LEVEL || 'info',
    portraitsDir: env.PORTRAITS_DIR || resolve(here, '../portraits'),
    appVersion: env.APP_VERSION || APP_VERSION,
    feedbackMax: intSetting('FEEDBACK_MAX', env.FEEDBACK_MAX, 5, 1_000_000),
    feedbackWindowMs: intSetting('FEEDBACK_WINDOW_MS', env.FEEDBACK_WINDOW_MS, 10 * 60_000, 7 * 24 * 3_600_000),
    // A school's pupils behind one address each log in when they open the app.
    loginMax: intSetting('LOGIN_MAX', env.LOGIN_MAX, 1000, 1_000_000),
    loginWindowMs: intSetting('LOGIN_WINDOW_MS', env.LOGIN_WINDOW_MS, 10 * 60_000, 7 * 24 * 3_600_000),
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    contactEmail: env.CONTACT_EMAIL || '',
    upgradeInsecureRequests: upgradeSetting(env.UPGRADE_INSECURE_REQUESTS),
  };
}

/** Settings for tests: an in-memory database and nothing served from disk. */
export function testConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  return { ...loadConfig({}), databasePath: ':memory:', clientDir: '', portraitsDir: '', logLevel: 'silent', ...overrides };
}
