import type { Navigator, RouteHandle } from '../ui/navigator/Navigator';
import { rootNavigator } from '../ui/navigator/rootNavigator';
import { agreementUrl, privacyUrl } from '../net/config';
import { isZh } from '../core/locale/tr';
import { WebViewPage } from './WebViewPage';

/** Pushes a web page as a full page; its back chevron and the system back close it. */
export function openWebPage(url: string, title: string, navigator: Navigator = rootNavigator()): RouteHandle<void> {
  return navigator.push<void>((ctx) => <WebViewPage url={url} title={title} onBack={() => ctx.close()} />, {
    name: '/webview',
    arguments: { url, title },
  });
}

const appLang = () => (isZh() ? 'zh' : 'en');

/** The service's documents in the app's language, with their titles (the same in both languages). */
export const openAgreementPage = (navigator?: Navigator): RouteHandle<void> => openWebPage(agreementUrl(appLang()), '用户协议', navigator);
export const openPrivacyPolicyPage = (navigator?: Navigator): RouteHandle<void> =>
  openWebPage(privacyUrl(appLang()), '隐私政策', navigator);
