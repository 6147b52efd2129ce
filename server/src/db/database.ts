import type { SqlDriver } from './driver.js';
import { migrations } from './migrations.js';
import { PostgresDriver } from './postgres.js';
import { SqliteDriver } from './sqlite.js';

export type { SqlDriver } from './driver.js';

export interface DatabaseSettings {
  /** SQLite file, used when no URL is set; ":memory:" in tests. */
  path: string;
  /** postgres://… : several instances share this database. */
  url: string;
  /** PostgreSQL schema for the tables. */
  schema: string;
  onIdleError?: (err: Error) => void;
}

/** Opens the configured store and brings its schema up to date. */
export async function openDatabase(settings: DatabaseSettings): Promise<SqlDriver> {
  if (settings.url) {
    const db = new PostgresDriver({ url: settings.url, schema: settings.schema, onIdleError: settings.onIdleError });
    try {
      await db.migrate(migrations);
    } catch (err) {
      await db.close();
      throw err;
    }
    return db;
  }
  const db = new SqliteDriver(settings.path);
  db.migrate(migrations);
  return db;
}
