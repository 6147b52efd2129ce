import { AppLocalizationsZh } from './AppLocalizations';
import { lookup, isRegistered } from '../registry';
import { LocaleLogic } from './LocaleLogic';
import { StorageUtil } from '../store/StorageUtil';
import { StoreKeys } from '../store/StoreKeys';

/** True when the current language object is the Chinese one. */
export function isZh(): boolean {
  if (!isRegistered(LocaleLogic)) return false;
  return lookup(LocaleLogic).localizations instanceof AppLocalizationsZh;
}

/** The text choice rule: the Chinese literal under the Chinese language object, else the English one. */
export function tr(zh: string, en: string): string {
  return isZh() ? zh : en;
}

/** The places that decide by the stored key instead: English when `locale` is "en". */
export function isStoredLocaleEn(): boolean {
  return StorageUtil.instance.isReady && StorageUtil.instance.getStr(StoreKeys.locale) === 'en';
}

/** Like `tr`, but by the stored `locale` key. */
export function trByStoredLocale(zh: string, en: string): string {
  return isStoredLocaleEn() ? en : zh;
}
