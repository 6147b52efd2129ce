import { Global } from '../core/store/Global';
import { platform } from '../core/platform';
import { StoreKeys } from '../core/store/StoreKeys';

/** Settles the stored interface language on the first launch (and repairs a value that is neither of the two). */
export async function handleAppFirstLaunch(): Promise<void> {
  const systemCode = platform().systemLocale().split('_')[0];
  let stored: string | undefined;
  try {
    stored = Global.gettext(StoreKeys.locale);
  } catch {
    // A value of another kind is left untouched (the start-up log names it); choosing a language replaces it.
    return;
  }
  if (stored === 'zh_CN' || stored === 'en') return;
  await Global.setstr(StoreKeys.locale, systemCode === 'zh' ? 'zh_CN' : 'en');
}
