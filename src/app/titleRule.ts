import { Global } from '../core/store/Global';
import { StoreKeys } from '../core/store/StoreKeys';

/** "annalux" when the stored language is English, otherwise "纪轴". */
export function appTitle(): string {
  return Global.getstr(StoreKeys.locale) === 'en' ? 'annalux' : '纪轴';
}

/** Applies the title to the document and points the install manifest at the same language. */
export function applyTitle(doc: Document = document): void {
  const title = appTitle();
  doc.title = title;
  const en = title === 'annalux';
  doc.documentElement.lang = en ? 'en' : 'zh-CN';
  const link = doc.getElementById('app-manifest') as HTMLLinkElement | null;
  if (link) link.href = en ? '/manifest.en.webmanifest' : '/manifest.zh.webmanifest';
}
