import type { SqlDriver } from '../db/driver.js';

/**
 * Fixed-window request counters kept in the database, so every instance on it counts together.
 * One statement counts a hit and starts a new window when the old one has passed, so two
 * instances hitting the same key at once both count.
 */
const HIT = `INSERT INTO request_limits (bucket, key, window_start, hits) VALUES (?, ?, ?, 1)
  ON CONFLICT (bucket, key) DO UPDATE SET
    hits = CASE WHEN request_limits.window_start <= ? THEN 1 ELSE request_limits.hits + 1 END,
    window_start = CASE WHEN request_limits.window_start <= ? THEN excluded.window_start ELSE request_limits.window_start END
  RETURNING hits, window_start`;

/** How often a hit also sweeps counters whose window has long passed. */
const SWEEP_EVERY = 500;

export class LimitStore {
  private hitsSinceSweep = 0;

  constructor(private readonly db: SqlDriver) {}

  /** Counts one request of `key` in `bucket`; answers whether it is within `max` for the window. */
  async hit(bucket: string, key: string, now: number, windowMs: number, max: number): Promise<{ allowed: boolean; retryAfterMs: number }> {
    const expired = now - windowMs;
    const row = await this.db.one<{ hits: number; window_start: number }>(HIT, [bucket, key, now, expired, expired]);
    if (++this.hitsSinceSweep >= SWEEP_EVERY) {
      this.hitsSinceSweep = 0;
      await this.db.run('DELETE FROM request_limits WHERE bucket = ? AND window_start <= ?', [bucket, expired]);
    }
    const { hits, window_start } = row!;
    return { allowed: hits <= max, retryAfterMs: Math.max(0, window_start + windowMs - now) };
  }
}
