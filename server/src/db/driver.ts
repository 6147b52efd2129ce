/** A value a statement takes: the service stores text, whole numbers and nothing else. */
export type SqlValue = string | number | null;

/** What a statement inside or outside a transaction can do. */
export interface SqlRunner {
  /** Every row of a query; statements are written with `?` placeholders for either store. */
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** The first row, or undefined. */
  one<T>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  /** A statement without rows; answers how many rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

/**
 * The service's database, SQLite or PostgreSQL, behind one small surface: the stores above it
 * write their statements once, in the SQL both understand.
 */
export interface SqlDriver extends SqlRunner {
  readonly kind: 'sqlite' | 'postgres';
  /**
   * Runs `work` in one transaction, committed when it resolves and rolled back when it throws.
   * `lock` names what the transaction counts or decides on: transactions with the same lock never
   * overlap, so a count followed by an insert cannot be passed by another instance meanwhile.
   */
  transaction<T>(work: (tx: SqlRunner) => Promise<T>, lock?: string): Promise<T>;
  /** Resolves when the database answers; rejects with `DatabaseUnavailableError` when it does not. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

/** The database could not be reached or went away mid-request: the request may be tried again. */
export class DatabaseUnavailableError extends Error {
  constructor(cause: unknown) {
    super('database unavailable', { cause });
    this.name = 'DatabaseUnavailableError';
  }
}

/** A unique constraint refused the statement (the same for both stores). */
export class UniqueViolationError extends Error {
  constructor(cause: unknown) {
    super('unique constraint violated', { cause });
    this.name = 'UniqueViolationError';
  }
}
