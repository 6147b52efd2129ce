import type { Db } from '../db/database.js';

/** The version announcement the login answers. */
export interface Announcement {
  leastVersion: string;
  upDesc: string;
  isUp: boolean;
  isShow: boolean;
  isYearApp: boolean;
}

/**
 * Operator settings in the `settings` table (key → text); a key that is absent takes its default,
 * so a new release announces its own version until an operator raises `leastVersion`.
 */
export class SettingsStore {
  private readonly get;

  constructor(
    db: Db,
    private readonly appVersion: string,
  ) {
    this.get = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  }

  private text(key: string, fallback: string): string {
    return this.get.get(key)?.value ?? fallback;
  }

  private flag(key: string, fallback: boolean): boolean {
    const v = this.get.get(key)?.value;
    return v === undefined ? fallback : v === 'true' || v === '1';
  }

  announcement(): Announcement {
    return {
      leastVersion: this.text('leastVersion', this.appVersion),
      upDesc: this.text('upDesc', ''),
      isUp: this.flag('isUp', false),
      // We publish a privacy policy, so its settings row is on; there is no companion era app.
      isShow: this.flag('isShow', true),
      isYearApp: this.flag('isYearApp', false),
    };
  }
}
