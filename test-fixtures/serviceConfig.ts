import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { testConfig, type ServiceConfig } from '../server/src/config';

/** Which store this run of the service tests uses: the same tests run once on each. */
export const storeKind: 'sqlite' | 'postgres' = process.env.ANNALUX_TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';

/** A fresh, empty database of this run's store: in memory for SQLite, a new schema for PostgreSQL. */
export function serviceTestConfig(overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  if (storeKind === 'sqlite') return testConfig(overrides);
  return testConfig({ databaseUrl: inject('databaseUrl'), databaseSchema: `t_${randomBytes(6).toString('hex')}`, ...overrides });
}

/**
 * A database that outlives the service instance built on it (a restart, a second instance):
 * a file for SQLite, a schema for PostgreSQL. `cleanup` removes what it made.
 */
export function durableTestConfig(overrides: Partial<ServiceConfig> = {}): { config: ServiceConfig; cleanup: () => void } {
  if (storeKind === 'postgres') return { config: serviceTestConfig(overrides), cleanup: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'service-db-'));
  return {
    config: testConfig({ databasePath: join(dir, 'a.db'), ...overrides }),
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
  };
}
