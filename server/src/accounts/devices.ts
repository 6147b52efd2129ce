import { randomInt } from 'node:crypto';
import type { Db } from '../db/database.js';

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

/** The devices that have logged in; each keeps one user id for good. */
export class DeviceStore {
  private readonly insert;
  private readonly update;
  private readonly byUuid;

  constructor(private readonly db: Db) {
    this.insert = db.prepare(
      `INSERT INTO devices (uuid, userid, first_seen, last_seen, deviceinfo, locale, store, system, is_release)
       VALUES (@uuid, @userid, @now, @now, @deviceinfo, @locale, @store, @system, @isRelease)
       ON CONFLICT (uuid) DO NOTHING`,
    );
    this.update = db.prepare(
      `UPDATE devices SET last_seen = @now, login_count = login_count + 1, deviceinfo = @deviceinfo,
       locale = @locale, store = @store, system = @system, is_release = @isRelease WHERE uuid = @uuid`,
    );
    this.byUuid = db.prepare<[string], { userid: string }>('SELECT userid FROM devices WHERE uuid = ?');
  }

  /** Records a login and answers the device's user id (made on its first login). */
  login(info: LoginInfo): string {
    return this.db.transaction(() => {
      const params = { ...info, isRelease: info.isRelease ? 1 : 0 };
      const known = this.byUuid.get(info.uuid);
      if (known) {
        this.update.run(params);
        return known.userid;
      }
      // A fresh random id; a clash with an existing one (vanishingly rare) just draws again.
      for (;;) {
        try {
          this.insert.run({ ...params, userid: newUserId() });
          return this.byUuid.get(info.uuid)!.userid;
        } catch (err) {
          if ((err as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw err;
        }
      }
    })();
  }

  userIdOf(uuid: string): string | null {
    return this.byUuid.get(uuid)?.userid ?? null;
  }
}
