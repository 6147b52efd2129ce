/** Numbered schema steps; append new ones, never edit a released one. */
export interface Migration {
  /**
   * Stored as the primary key of `schema_migrations`, so it must be unique: a new step that reuses
   * an applied number is skipped on that database.
   */
  version: number;
  /**
   * May hold several statements, as step 3 does, but no BEGIN or COMMIT, since it runs inside a
   * transaction.
   */
  sql: string;
}

/**
 * Steps run in array order, not sorted by version, and later ones may rely on earlier ones: the
 * index in step 5 needs the table from step 3. A database that stands at 3 gets only 4 and 5.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    sql: `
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
      );
    `,
  },
  {
    version: 3,
    sql: `
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        uuid TEXT NOT NULL,
        userid TEXT,
        locale TEXT NOT NULL DEFAULT '',
        type TEXT NOT NULL,
        text TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX feedback_created ON feedback (created_at);
    `,
  },
  {
    version: 4,
    sql: `
      CREATE TABLE portraits (
        id INTEGER PRIMARY KEY,
        emperor TEXT NOT NULL,
        name TEXT NOT NULL,
        dynasty TEXT NOT NULL DEFAULT '',
        sort INTEGER NOT NULL DEFAULT 0,
        visible INTEGER NOT NULL DEFAULT 1
      );
    `,
  },
  {
    version: 5,
    // The feedback limit counts one device's recent rows.
    sql: `CREATE INDEX feedback_device ON feedback (uuid, created_at);`,
  },
];
