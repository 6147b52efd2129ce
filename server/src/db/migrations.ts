/**
 * Numbered schema steps, each written for both stores; append new ones, never edit a released one.
 * Times are milliseconds since the epoch, which need 64-bit integers in PostgreSQL.
 */
export interface Migration {
  /**
   * Recorded in `schema_migrations` once the step has run; the PostgreSQL driver skips a step
   * whose number it finds there. The number does not set the order, since that driver walks the
   * list as written. A reused number would be skipped on a database that already has it, and on a
   * new one would fail on the table's primary key.
   */
  version: number;
  /**
   * `INTEGER` is enough for times here, because SQLite stores integers of up to 64 bits.
   */
  sqlite: string;
  /**
   * Sent as one query without parameters, so it may hold several statements, such as a table and
   * its index. The driver wraps it in a transaction together with the version row, so it must not
   * begin or commit one itself.
   */
  postgres: string;
}

/** A step whose SQL both stores read alike. */
const both = (version: number, sql: string): Migration => ({ version, sqlite: sql, postgres: sql });

/**
 * Order matters: step 5 indexes the `feedback` table that step 3 creates. A PostgreSQL database
 * that has recorded versions 1 to 4 runs just 5 and 6. The keys carry rules too: `devices` holds
 * one row per `uuid` and no `userid` twice, and `request_limits` one row per `bucket` and `key`.
 * `portraits.id` has no generator in PostgreSQL, so inserts there must supply it.
 */
export const migrations: Migration[] = [
  both(1, `CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);`),
  {
    version: 2,
    sqlite: `
      CREATE TABLE devices (
        uuid TEXT PRIMARY KEY,
        userid TEXT NOT NULL UNIQUE,
        first_seen INTEGER NOT NULL,
        last_seen INTEGER NOT NULL,
        login_count INTEGER NOT NULL DEFAULT 1,
        deviceinfo TEXT NOT NULL DEFAULT '{}',
        locale TEXT NOT NULL DEFAULT '',
        store TEXT NOT NULL DEFAULT '',
        system TEXT NOT NULL DEFAULT '',
        is_release INTEGER NOT NULL DEFAULT 0
      );`,
    postgres: `
      CREATE TABLE devices (
        uuid TEXT PRIMARY KEY,
        userid TEXT NOT NULL UNIQUE,
        first_seen BIGINT NOT NULL,
        last_seen BIGINT NOT NULL,
        login_count INTEGER NOT NULL DEFAULT 1,
        deviceinfo TEXT NOT NULL DEFAULT '{}',
        locale TEXT NOT NULL DEFAULT '',
        store TEXT NOT NULL DEFAULT '',
        system TEXT NOT NULL DEFAULT '',
        is_release INTEGER NOT NULL DEFAULT 0
      );`,
  },
  {
    version: 3,
    sqlite: `
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uuid TEXT NOT NULL,
        userid TEXT,
        locale TEXT NOT NULL DEFAULT '',
        type TEXT NOT NULL,
        text TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX feedback_created ON feedback (created_at);`,
    postgres: `
      CREATE TABLE feedback (
        id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        uuid TEXT NOT NULL,
        userid TEXT,
        locale TEXT NOT NULL DEFAULT '',
        type TEXT NOT NULL,
        text TEXT NOT NULL,
        created_at BIGINT NOT NULL
      );
      CREATE INDEX feedback_created ON feedback (created_at);`,
  },
  both(
    4,
    `
      CREATE TABLE portraits (
        id INTEGER PRIMARY KEY,
        emperor TEXT NOT NULL,
        name TEXT NOT NULL,
        dynasty TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0,
        visible INTEGER NOT NULL DEFAULT 1
      );`,
  ),
  // The feedback limit counts one device's recent rows.
  both(5, `CREATE INDEX feedback_device ON feedback (uuid, created_at);`),
  {
    version: 6,
    // Request limits kept in the database, so every instance on it counts the same window.
    sqlite: `
      CREATE TABLE request_limits (
        bucket TEXT NOT NULL,
        key TEXT NOT NULL,
        window_start INTEGER NOT NULL,
        hits INTEGER NOT NULL,
        PRIMARY KEY (bucket, key)
      );
      CREATE INDEX request_limits_window ON request_limits (window_start);`,
    postgres: `
      CREATE TABLE request_limits (
        bucket TEXT NOT NULL,
        key TEXT NOT NULL,
        window_start BIGINT NOT NULL,
        hits INTEGER NOT NULL,
        PRIMARY KEY (bucket, key)
      );
      CREATE INDEX request_limits_window ON request_limits (window_start);`,
  },
];
