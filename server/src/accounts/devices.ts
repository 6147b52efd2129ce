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

const UPDATE = `UPDATE devices SET last_seen = ?, login_count = login_count + 1, deviceinfo = ?, locale = ?, store = ?, system = ?, is_release = ?
  WHERE uuid = ?`;
// A device logging in on two instances at once: the second insert does nothing and reads the first one's id.
const INSERT = `INSERT INTO devices (uuid, userid, first_seen, last_seen, deviceinfo, locale, store, system, is_release)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (uuid) DO NOTHING`;
const BY_UUID = 'SELECT userid FROM devices WHERE uuid = ?';

/** The devices that have logged in; each keeps one user id for good. */
export class DeviceStore {
  constructor(private readonly db: SqlDriver) {}

  /** Records a login and answers the device's user id (made on its first login). */
  async login(info: LoginInfo): Promise<string> {
    const release = info.isRelease ? 1 : 0;
    const changed = await this.db.run(UPDATE, [info.now, info.deviceinfo, info.locale, info.store, info.system, release, info.uuid]);
    if (changed === 0) {
      // A fresh random id; a clash with another device's (vanishingly rare) just draws again.
      for (;;) {
        try {
          const row = [info.uuid, newUserId(), info.now, info.now, info.deviceinfo, info.locale, info.store, info.system, release];
          await this.db.run(INSERT, row);
          break;
        } catch (err) {
          if (!(err instanceof UniqueViolationError)) throw err;
        }
      }
    }
    return (await this.userIdOf(info.uuid))!;
  }

  async userIdOf(uuid: string): Promise<string | null> {
    return (await this.db.one<{ userid: string }>(BY_UUID, [uuid]))?.userid ?? null;
  }
}
