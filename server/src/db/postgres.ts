import pg from 'pg';
import type { Migration } from './migrations.js';
import { DatabaseUnavailableError, UniqueViolationError, type SqlDriver, type SqlRunner, type SqlValue } from './driver.js';

export interface PostgresOptions {
  url: string;
  /** Schema holding the service's tables; created when missing. */
  schema: string;
  /** Connections kept open at most by this instance. */
  poolSize?: number;
  /** Reported when an idle connection breaks; the pool opens a new one on the next request. */
  onIdleError?: (err: Error) => void;
}

const CONNECTION_ERRNO = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH']);
// Server states that end with a working database again: shutdown, crash recovery, start-up, too many clients.
const UNAVAILABLE_SQLSTATE = new Set(['57P01', '57P02', '57P03', '53300']);

/** Whether a failure is the database being away (the request may be tried again), not a fault of the statement. */
function isUnavailable(err: unknown): boolean {
  const e = err as { code?: string; message?: string };
  if (e.code && (CONNECTION_ERRNO.has(e.code) || UNAVAILABLE_SQLSTATE.has(e.code) || e.code.startsWith('08'))) return true;
  return /Connection terminated|connection timeout|timeout exceeded when trying to connect|Client has encountered a connection error|not queryable/i.test(
    e.message ?? '',
  );
}

function translate(err: unknown): unknown {
  if (isUnavailable(err)) return new DatabaseUnavailableError(err);
  if ((err as { code?: string }).code === '23505') return new UniqueViolationError(err);
  return err;
}

/** `?` placeholders as PostgreSQL numbers them; statements here hold no `?` inside literals. */
export function numberPlaceholders(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

// COUNT(*) and BIGINT columns arrive as text by default; the service's numbers fit a double.
const INT8_OID = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID && format !== 'binary'
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function runnerOf(query: (sql: string, params: readonly SqlValue[]) => Promise<pg.QueryResult>): SqlRunner {
  return {
    all: async <T>(sql: string, params: readonly SqlValue[] = []) => (await query(numberPlaceholders(sql), params)).rows as T[],
    one: async <T>(sql: string, params: readonly SqlValue[] = []) =>
      (await query(numberPlaceholders(sql), params)).rows[0] as T | undefined,
    run: async (sql: string, params: readonly SqlValue[] = []) => (await query(numberPlaceholders(sql), params)).rowCount ?? 0,
  };
}

/**
 * The store for several instances: a pool of connections to one PostgreSQL database. A broken
 * connection is dropped and a new one made for the next request; a request that meets a database
 * that is away fails with `DatabaseUnavailableError`, and nothing it did is half-kept.
 */
export class PostgresDriver implements SqlDriver {
  readonly kind = 'postgres' as const;
  readonly pool: pg.Pool;
  private readonly direct: SqlRunner;

  constructor(private readonly options: PostgresOptions) {
    this.pool = new pg.Pool({
      connectionString: options.url,
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: 5_000,
      idleTimeoutMillis: 30_000,
      // Every connection works in the service's schema.
      options: `-c search_path=${quoteIdent(options.schema)}`,
      types,
    });
    // An idle connection that breaks (a database restart) must never take the process down.
    this.pool.on('error', (err) => options.onIdleError?.(err));
    this.direct = runnerOf((sql, params) => this.guard(() => this.pool.query(sql, params as SqlValue[])));
  }

  private async guard<T>(fn: () => Promise<T>): Promise<T> {
    try {
      return await fn();
    } catch (err) {
      throw translate(err);
    }
  }

  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.direct.all<T>(sql, params);
  }
  one<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.direct.one<T>(sql, params);
  }
  run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.direct.run(sql, params);
  }

  async transaction<T>(work: (tx: SqlRunner) => Promise<T>, lock?: string): Promise<T> {
    const client = await this.guard(() => this.pool.connect());
    let broken = false;
    const tx = runnerOf(async (sql, params) => {
      try {
        return await client.query(sql, params as SqlValue[]);
      } catch (err) {
        if (isUnavailable(err)) broken = true;
        throw translate(err);
      }
    });
    try {
      await tx.run('BEGIN');
      // Held to the end of the transaction, by every instance on this database.
      if (lock !== undefined) await tx.run('SELECT pg_advisory_xact_lock(hashtextextended(?, 0))', [lock]);
      const result = await work(tx);
      await tx.run('COMMIT');
      return result;
    } catch (err) {
      if (!broken) await client.query('ROLLBACK').catch(() => (broken = true));
      throw err;
    } finally {
      // A connection that failed mid-transaction is thrown away, not handed to the next request.
      client.release(broken || undefined);
    }
  }

  /** Applies the schema steps not applied yet, each whole or not at all, one instance at a time. */
  async migrate(steps: readonly Migration[]): Promise<void> {
    const client = await this.guard(() => this.pool.connect());
    const lockName = `annalux-migrations:${this.options.schema}`;
    try {
      await client.query(`CREATE SCHEMA IF NOT EXISTS ${quoteIdent(this.options.schema)}`);
      // Instances starting together would otherwise apply the same step twice.
      await client.query('SELECT pg_advisory_lock(hashtextextended($1, 0))', [lockName]);
      try {
        await client.query('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)');
        const done = new Set((await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map((r) => r.version));
        for (const m of steps) {
          if (done.has(m.version)) continue;
          await client.query('BEGIN');
          try {
            await client.query(m.postgres);
            await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [m.version, Date.now()]);
            await client.query('COMMIT');
          } catch (err) {
            await client.query('ROLLBACK');
            throw err;
          }
        }
      } finally {
        await client.query('SELECT pg_advisory_unlock(hashtextextended($1, 0))', [lockName]);
      }
    } catch (err) {
      throw translate(err);
    } finally {
      client.release();
    }
  }

  async ping(): Promise<void> {
    await this.one('SELECT 1 AS ok');
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
