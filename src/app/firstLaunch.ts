import { Global } from '../core/store/Global';
import { platform } from '../core/platform';
import { StoreKeys } from '../core/store/StoreKeys';

/** Settles the stored interface language on the first launch (and repairs a value that is neither of the two). */
export async function handleAppFirstLaunch(): Promise<void> {
  const systemCode = platform().systemLocale().split('_')[0];
  const stored = Global.getstr(StoreKeys.locale);
  if (stored === 'zh_CN' || stored === 'en') return;
  await Global.setstr(StoreKeys.locale, systemCode === 'zh' ? 'zh_CN' : 'en');
}
