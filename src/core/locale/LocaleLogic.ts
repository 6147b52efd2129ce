import { AppLocalizations, AppLocalizationsEn, AppLocalizationsZh } from './AppLocalizations';
import { platform } from '../platform';
import { StorageUtil } from '../store/StorageUtil';
import { StoreKeys } from '../store/StoreKeys';

export type LanguageCode = 'zh' | 'en';

/** A locale as the switch passes it: language code and optional country. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

function objectFor(code: LanguageCode): AppLocalizations {
  return code === 'en' ? new AppLocalizationsEn() : new AppLocalizationsZh();
}

/** Knows which of the two languages is current. */
export class LocaleLogic {
  readonly defaultLocale: AppLocale = { languageCode: 'zh' };
  localizations: AppLocalizations | undefined;

  async load(): Promise<void> {
    let stored = '';
    try {
      stored = StorageUtil.instance.getText(StoreKeys.locale) ?? '';
    } catch (e) {
      // Left as it is (choosing a language replaces it); until then the system language is shown.
      console.error('interface language "locale" is unreadable and was left untouched:', e);
    }
    const text = stored === '' ? platform().systemLocale() : stored;
    const code = text.split('_')[0];
    const use: LanguageCode = code === 'en' || code === 'zh' ? code : (this.defaultLocale.languageCode as LanguageCode);
    this.localizations = objectFor(use);
  }

  async change(locale: AppLocale): Promise<void> {
    const tag = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
    await StorageUtil.instance.setString(StoreKeys.locale, tag.replaceAll('-', '_'));
    const code: LanguageCode = locale.languageCode === 'en' ? 'en' : 'zh';
    this.localizations = objectFor(code);
  }

  get isZh(): boolean {
    return this.localizations instanceof AppLocalizationsZh;
  }
}
