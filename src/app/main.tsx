import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import './fonts';
import '../timeline/earth/registerGlobe';
import './app.css';
import { registerSingletons, appLogic } from './registerSingletons';
import { setPlatformHooks } from '../core/platform';
import { Global } from '../core/store/Global';
import { StorageUtil } from '../core/store/StorageUtil';
import { MemoryBackend, type KeyValueBackend } from '../core/store/KeyValueBackend';
import { IndexedDbBackend } from './platform/IndexedDbBackend';
import { systemLocale } from './platform/systemLocale';
import { detectDesktop } from './platform/platformDetect';
import { browserDeviceInfo } from './platform/deviceInfo';
import { handleAppFirstLaunch } from './firstLaunch';
import { applyTitle } from './titleRule';
import { MyApp } from './MyApp';
import { Loading } from '../ui/toast/Loading';
import { createHttpClient } from '../net/createHttpClient';
import { rootNavigator } from '../ui/navigator/rootNavigator';

function openBackend(): KeyValueBackend {
  try {
    if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB');
    return new IndexedDbBackend();
  } catch (e) {
    console.error('device store unavailable; this run keeps its data in memory only', e);
    return new MemoryBackend();
  }
}

function blockPageZoom(): void {
  // iOS ignores user-scalable=no; its gesture events are the only way to keep the page from zooming.
  for (const type of ['gesturestart', 'gesturechange', 'gestureend']) {
    document.addEventListener(type, (e) => e.preventDefault(), { passive: false });
  }
}

async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}

/** The shell, or one of the development pages (`?demo=controls`, `?demo=globe`), loaded only when asked for. */
async function rootView(): Promise<ReactNode> {
  const demo = new URLSearchParams(location.search).get('demo');
  if (demo === 'controls') {
    const { ControlsDemoApp } = await import('../ui/demo/ControlsDemo');
    return <ControlsDemoApp />;
  }
  if (demo === 'globe') {
    const { GlobeDemo } = await import('../timeline/globe/GlobeDemo');
    return <GlobeDemo />;
  }
  return <MyApp navigator={rootNavigator()} />;
}

/** The start-up sequence, each step finishing before the next. */
export async function main(): Promise<void> {
  setPlatformHooks({ systemLocale: () => systemLocale(), isDesktop: () => detectDesktop() });
  registerSingletons();
  await appLogic().bootstrap();
  await Global.init({
    backend: openBackend(),
    deviceInfo: () => browserDeviceInfo(__APP_VERSION__),
    configureToasts: () => Loading.init(),
    createHttpClient: () => createHttpClient({ showError: (msg) => Loading.error(msg) }),
  });
  await handleAppFirstLaunch();
  applyTitle();
  blockPageZoom();
  // A handle for browser tests and benchmarks: the store and a way to wait until writes are durable.
  (window as unknown as { __annalux: unknown }).__annalux = { Global, idle: () => StorageUtil.instance.idle() };
  // No StrictMode: its development-only second run of effects would start a page's one-shot work
  // (the start-up login, the consent sheet, the autoplay timers) twice and then dispose the page.
  createRoot(document.getElementById('root')!).render(await rootView());
  void registerServiceWorker();
}
