import type { SqlDriver } from '../db/driver.js';

/** The version announcement the login answers. */
export interface Announcement {
  leastVersion: string;
  upDesc: string;
  isUp: boolean;
  isShow: boolean;
  isYearApp: boolean;
}

const KEYS = ['leastVersion', 'upDesc', 'isUp', 'isShow', 'isYearApp'];

/**
 * Operator settings in the `settings` table (key → text); a key that is absent takes its default,
 * so a new release announces its own version until an operator raises `leastVersion`.
 */
export class SettingsStore {
  constructor(
    private readonly db: SqlDriver,
    private readonly appVersion: string,
  ) {}

  async announcement(): Promise<Announcement> {
    const rows = await this.db.all<{ key: string; value: string }>(
      `SELECT key, value FROM settings WHERE key IN (${KEYS.map(() => '?').join(', ')})`,
      KEYS,
    );
    const values = new Map(rows.map((r) => [r.key, r.value]));
    const text = (key: string, fallback: string) => values.get(key) ?? fallback;
    const flag = (key: string, fallback: boolean) => {
      const v = values.get(key);
      return v === undefined ? fallback : v === 'true' || v === '1';
    };
    return {
      leastVersion: text('leastVersion', this.appVersion),
      upDesc: text('upDesc', ''),
      isUp: flag('isUp', false),
      // We publish a privacy policy, so its settings row is on; there is no companion era app.
      isShow: flag('isShow', true),
      isYearApp: flag('isYearApp', false),
    };
  }
}
