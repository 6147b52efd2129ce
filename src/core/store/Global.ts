import { StorageUtil, UnreadableValueError } from './StorageUtil';
import type { KeyValueBackend } from './KeyValueBackend';
import { type DeviceInfoRecord, orderedDeviceInfo } from './deviceInfo';
import { TimelineModel } from '../records/TimelineModel';
import { ListLocalModel } from '../projects/ListLocalModel';
import { Default, getDefaultList } from '../projects/Default';
import { langTypesList } from '../projects/LangType';
import { generateUUID } from '../util/ids';
import { localeLogic } from '../services';
import { StoreKeys } from './StoreKeys';

/** The store format this program writes. */
export const STORE_VERSION = 150;

/** What `Global.init` needs from the layers above the core. */
export interface GlobalInitOptions {
  backend: KeyValueBackend;
  /** The device and package information, asked for only after the privacy consent. */
  deviceInfo?: () => Promise<DeviceInfoRecord>;
  /** Step 6: configure the toast layer. */
  configureToasts?: () => void;
  /** Step 7: create the HTTP client. */
  createHttpClient?: () => void;
}

function isListOrMap(v: unknown): boolean {
  return v !== null && typeof v === 'object';
}

/** Static store operations, the start-up initialisation of the stored data, and the project lookups. */
export class Global {
  /** Build constants sent at login; the app layer sets them from its configuration. */
  static storeName = 'web';
  static isRelease = true;

  /** Where the device information comes from, kept from the start-up for the moment consent is given. */
  private static deviceInfoSource: (() => Promise<DeviceInfoRecord>) | undefined;

  /** Keys whose stored value could not be read (not JSON, or not text at all); left untouched. */
  static get unreadableKeys(): ReadonlySet<string> {
    return StorageUtil.instance.unreadableKeys;
  }

  private static get s(): StorageUtil {
    return StorageUtil.instance;
  }

  static getstr(key: string): string | undefined {
    return Global.s.getStr(key);
  }
  /** The stored text; throws `UnreadableValueError` when the key holds a value of another kind. */
  static gettext(key: string): string | undefined {
    return Global.s.getText(key);
  }
  static setstr(key: string, text: string): Promise<void> {
    return Global.s.setString(key, text);
  }
  static getbool(key: string): boolean {
    return Global.s.getBool(key) ?? false;
  }
  static setbool(key: string, flag: boolean): Promise<void> {
    return Global.s.setBool(key, flag);
  }
  static getint(key: string): number | undefined {
    return Global.s.getInt(key);
  }
  static setint(key: string, n: number): Promise<void> {
    return Global.s.setInt(key, n);
  }
  /** The decoded value; throws `UnreadableValueError` when the stored text is not JSON or the value is not text. */
  static getjson(key: string): unknown {
    return Global.s.getJSON(key);
  }
  /** Lists and maps are stored as their JSON text; any other value is encoded twice (as the store always did). */
  static setjson(key: string, value: unknown): Promise<void> {
    return Global.s.setJSON(key, isListOrMap(value) ? value : JSON.stringify(value));
  }
  static del(key: string): Promise<void> {
    return Global.s.remove(key);
  }
  static getLang(): string {
    return Global.getstr(StoreKeys.locale) ?? 'en';
  }

  // ---- start-up -------------------------------------------------------

  static async init(opts: GlobalInitOptions): Promise<void> {
    await StorageUtil.instance.init(opts.backend);
    // The first screen needs the language object; everything below may run while it loads.
    const languageLoaded = localeLogic().load();
    await Global.initLocalData();
    await Global.initUUID();
    Global.deviceInfoSource = opts.deviceInfo;
    if (Global.getbool(StoreKeys.isOpend) && opts.deviceInfo) {
      void Global.initDeviceInfo(opts.deviceInfo);
    }
    opts.configureToasts?.();
    opts.createHttpClient?.();
    await languageLoaded;
  }

  static async initUUID(): Promise<void> {
    const current = Global.getstr(StoreKeys.uuid);
    if (current) return;
    await Global.setstr(StoreKeys.uuid, generateUUID());
  }

  static async initDeviceInfo(source: () => Promise<DeviceInfoRecord>): Promise<void> {
    try {
      const info = orderedDeviceInfo(await source());
      await Global.setjson(StoreKeys.deviceinfo, info);
      if (info.deviceName !== null) await Global.setstr(StoreKeys.deviceName, info.deviceName);
      await Global.setstr(StoreKeys.localVersion, info.localVersion);
    } catch (e) {
      console.log('device information unavailable', e);
    }
  }

  /**
   * The privacy consent was given during this start: the device information (and with it the
   * version the settings sheet shows) is gathered now rather than at the next start.
   */
  static consentGiven(): Promise<void> {
    const source = Global.deviceInfoSource;
    return source ? Global.initDeviceInfo(source) : Promise.resolve();
  }

  /** A new store gets version 150 and answers true (rebuild from the defaults). */
  static async isNeedDelLocal(): Promise<boolean> {
    // Only a store without the key is new: a value of another kind must not wipe every project.
    if (!Global.s.has(StoreKeys.versionNum)) {
      await Global.setint(StoreKeys.versionNum, STORE_VERSION);
      return true;
    }
    // Older formats never existed in this program; keep their data as it is.
    return false;
  }

  static async initLocalData(): Promise<void> {
    let names: string[] | undefined;
    try {
      const list = Global.getlocalDatasList();
      if (list.length === 0) await Global.setjson(StoreKeys.localDatas, Default.defproject_timeline_localDatas);
      names = Global.getListdatasNames();
    } catch (e) {
      // An unreadable project list stays as it is: rebuilding it from defaults would hide the user's projects.
      StorageUtil.instance.unreadableKeys.add(StoreKeys.localDatas);
      console.error('project list "localDatas" is unreadable and was left untouched:', e);
    }
    const reset = await Global.isNeedDelLocal();
    const using = Global.getListdatasNamesLangAndUsing();
    for (const name of names ?? []) {
      if (reset) await Global.del(name);
      let data: unknown;
      try {
        data = Global.getjson(name);
      } catch (e) {
        console.error(`project "${name}" is unreadable and was left untouched:`, e);
        continue;
      }
      if (data !== undefined && !Array.isArray(data)) {
        // Storing it again would encode a non-list twice, and once more at every start.
        StorageUtil.instance.unreadableKeys.add(name);
        console.error(`project "${name}" is not a list of years and was left untouched`);
        continue;
      }
      // A readable project is kept as it is stored; writing it back would only cost the start its time.
      if (data === undefined) await Global.setjson(name, getDefaultList(name));
      else if (name === using) Global.decoded = { name, text: Global.getstr(name)!, data };
    }
    if (reset) await Global.setint(StoreKeys.initLocalUnix, Date.now());
  }

  /**
   * The project in use as last decoded (by the start or by `getTimelineNew`), kept while its
   * stored text stays the same: the main screen and the editor it opens read it without decoding
   * a large project again. Only records are made from it, never handed out, so nothing changes it.
   */
  private static decoded: { name: string; text: string; data: unknown } | undefined;

  // ---- project list ---------------------------------------------------

  /** The decoded project list; [] when absent. Throws when the stored text is unreadable or not a list. */
  static getlocalDatasList(): Record<string, unknown>[] {
    const v = Global.getjson(StoreKeys.localDatas);
    if (v === undefined) return [];
    if (!Array.isArray(v)) throw new UnreadableValueError(StoreKeys.localDatas, new Error('not a list'));
    return v as Record<string, unknown>[];
  }

  static getListdatasNames(): string[] {
    return Global.getlocalDatasList().map((m) => ListLocalModel.fromJson(m).timelineName);
  }

  static getTypeNameByLocale(locale: string): string {
    return langTypesList.find((row) => row.locale === locale)?.name ?? 'english';
  }

  /** The current project language. */
  static getLangTypeName(): string {
    return Global.getTypeNameByLocale(Global.getstr(StoreKeys.locale) ?? 'en');
  }

  /** The store key of the project in use, or undefined when the list has none for the current language. */
  static getListdatasNamesLangAndUsing(): string | undefined {
    try {
      // Which project is in use depends on the language: with an unreadable language none is.
      Global.gettext(StoreKeys.locale);
    } catch {
      return undefined;
    }
    const lang = Global.getLangTypeName();
    let list: Record<string, unknown>[];
    try {
      list = Global.getlocalDatasList();
    } catch {
      return undefined;
    }
    const entry = list.find((m) => m.langType === lang && m.isUsing === true);
    return typeof entry?.timelineName === 'string' ? entry.timelineName : undefined;
  }

  /** The project in use as records; [] when there is none or its data cannot be read (the main screen then shows its empty view). */
  static getTimelineNew(): TimelineModel[] {
    const name = Global.getListdatasNamesLangAndUsing();
    if (name === undefined) return [];
    try {
      const kept = Global.decoded;
      const text = Global.getstr(name);
      let data: unknown;
      if (kept?.name === name && text !== undefined && kept.text === text) data = kept.data;
      else {
        data = Global.getjson(name);
        Global.decoded = text === undefined ? undefined : { name, text, data };
      }
      if (data === undefined) return [];
      return TimelineModel.listFromJson(data);
    } catch (e) {
      console.error(`project "${name}" could not be read:`, e);
      return [];
    }
  }
}
