import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Migration } from './migrations.js';
import { UniqueViolationError, type SqlDriver, type SqlRunner, type SqlValue } from './driver.js';

function translate(err: unknown): unknown {
  const code = (err as { code?: string }).code;
  return code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ? new UniqueViolationError(err) : err;
}

/**
 * Statements on one file wait for a transaction open on it. Kept per file for the whole process:
 * two instances in one process (tests, a second app on the same file) would otherwise open a
 * transaction while the other's is open, and its wait for the lock would block the very thread
 * that has to finish the first. Other processes on the file wait in SQLite's busy handler.
 */
const queues = new Map<string, { tail: Promise<unknown>; users: number }>();

/**
 * The embedded store: one SQLite file (WAL, so a killed process loses nothing committed).
 * Statements run synchronously; a transaction holds the file's queue so that no other request's
 * statement lands inside it while its work awaits.
 */
export class SqliteDriver implements SqlDriver {
  readonly kind = 'sqlite' as const;
  private readonly db: Database.Database;
  private readonly queue: { tail: Promise<unknown>; users: number };
  private readonly queueKey: string;
  private readonly statements = new Map<string, Database.Statement>();

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.queueKey = path === ':memory:' ? `:memory:${Math.random()}` : resolve(path);
    this.queue = queues.get(this.queueKey) ?? { tail: Promise.resolve(), users: 0 };
    this.queue.users++;
    queues.set(this.queueKey, this.queue);
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('foreign_keys = ON');
    // Another process on the same file (a second instance) waits for its write lock instead of failing.
    this.db.pragma('busy_timeout = 5000');
  }

  /** For the operator's checks in tests (journal mode); not part of the shared surface. */
  pragma(text: string): unknown {
    return this.db.pragma(text, { simple: true });
  }

  private statement(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  private readonly direct: SqlRunner = {
    all: async <T>(sql: string, params: readonly SqlValue[] = []) => this.statement(sql).all(...params) as T[],
    one: async <T>(sql: string, params: readonly SqlValue[] = []) => this.statement(sql).get(...params) as T | undefined,
    run: async (sql: string, params: readonly SqlValue[] = []) => {
      try {
        return this.statement(sql).run(...params).changes;
      } catch (err) {
        throw translate(err);
      }
    },
  };

  /** Waits for an open transaction to end, then runs `fn` alone. */
  private exclusive<T>(fn: () => Promise<T>): Promise<T> {
    const result = this.queue.tail.then(fn);
    this.queue.tail = result.catch(() => undefined);
    return result;
  }

  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.exclusive(() => this.direct.all<T>(sql, params));
  }
  one<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.exclusive(() => this.direct.one<T>(sql, params));
  }
  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.exclusive(() => this.direct.run(sql, params));
  }

  /** Writes take the file's lock at the start (IMMEDIATE): two processes on one file never both count then insert. */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>): Promise<T> {
    return this.exclusive(async () => {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.direct);
        this.db.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw err;
      }
    });
  }

  /** Applies the schema steps not applied yet, each whole or not at all. */
  migrate(steps: readonly Migration[]): void {
    this.db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)');
    const done = new Set((this.db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version));
    for (const m of steps) {
      if (done.has(m.version)) continue;
      this.db.transaction(() => {
        this.db.exec(m.sqlite);
        this.db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(m.version, Date.now());
      })();
    }
  }

  async ping(): Promise<void> {
    await this.one('SELECT 1 AS ok');
  }

  async close(): Promise<void> {
    await this.exclusive(async () => this.db.close());
    if (--this.queue.users === 0) queues.delete(this.queueKey);
  }
}
