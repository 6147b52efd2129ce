import { randomInt } from 'node:crypto';
import { UniqueViolationError, type SqlDriver } from '../db/driver.js';

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

function newUserId(): string {
  let id = '';
  for (let i = 0; i < 12; i++) id += ALPHABET[randomInt(ALPHABET.length)];
  return id;
}

export interface LoginInfo {
  uuid: string;
  now: number;
  deviceinfo: string;
  locale: string;
  store: string;
  system: string;
  isRelease: boolean;
}

/**
 * One statement records a login: a new device gets the drawn user id, a known one (also one that
 * two instances see at once) keeps its own and counts the login.
 */
const LOGIN = `INSERT INTO devices (uuid, userid, first_seen, last_seen, deviceinfo, locale, store, system, is_release)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (uuid) DO UPDATE SET last_seen = excluded.last_seen, login_count = devices.login_count + 1,
    deviceinfo = excluded.deviceinfo, locale = excluded.locale, store = excluded.store, system = excluded.system,
    is_release = excluded.is_release
  RETURNING userid`;
const BY_UUID = 'SELECT userid FROM devices WHERE uuid = ?';

/** The devices that have logged in; each keeps one user id for good. */
export class DeviceStore {
  constructor(private readonly db: SqlDriver) {}

  /** Records a login and answers the device's user id (made on its first login). */
  async login(info: LoginInfo): Promise<string> {
    const release = info.isRelease ? 1 : 0;
    // A fresh random id for a new device; a clash with another device's (vanishingly rare) draws again.
    for (;;) {
      try {
        const row = [info.uuid, newUserId(), info.now, info.now, info.deviceinfo, info.locale, info.store, info.system, release];
        return (await this.db.one<{ userid: string }>(LOGIN, row))!.userid;
      } catch (err) {
        if (!(err instanceof UniqueViolationError)) throw err;
      }
    }
  }

  async userIdOf(uuid: string): Promise<string | null> {
    return (await this.db.one<{ userid: string }>(BY_UUID, [uuid]))?.userid ?? null;
  }
}
