import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import './fonts';
import './app.css';
import { registerSingletons, appLogic } from './registerSingletons';
import { setPlatformHooks } from '../core/platform';
import { Global } from '../core/store/Global';
import { projectUndo } from '../core/services';
import { StoreKeys } from '../core/store/StoreKeys';
import { deviceStore, deviceStoreProblem } from './earlyStore';
import { systemLocale } from './platform/systemLocale';
import { detectDesktop } from './platform/platformDetect';
import { browserDeviceInfo } from './platform/deviceInfo';
import { handleAppFirstLaunch } from './firstLaunch';
import { applyTitle } from './titleRule';
import { MyApp } from './MyApp';
import { Loading } from '../ui/toast/Loading';
import { createHttpClient } from '../net/createHttpClient';
import { rootNavigator } from '../ui/navigator/rootNavigator';
import { installTimelineGlobe, prefetchPageEditing } from '../timeline';
import { exportFrameStart, prefetchExport } from '../export';
import { prefetchEditors } from '../editors';
import { prefetchSheets } from '../projects';
import { prefetchPortraitLibrary } from '../portraits';
import { prefetchWhenIdle } from './prefetch';
import { OWN_PINCH_SELECTOR } from '../ui/util/ownPinch';

installTimelineGlobe();

function keepOwnPinches(): void {
  // A pinch on the timeline zooms the timeline, not the page. iOS zooms the page on its gesture
  // events whatever the element's touch-action says, so there they are refused; elsewhere the
  // page zooms.
  const own = (e: Event) => {
    if (e.target instanceof Element && e.target.closest(OWN_PINCH_SELECTOR)) e.preventDefault();
  };
  for (const type of ['gesturestart', 'gesturechange', 'gestureend']) {
    document.addEventListener(type, own, { passive: false });
  }
}

async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true });
}

/** What a development entry adds to the start-up; the app's own entry passes nothing. */
export interface StartOptions {
  /** Runs once the store is ready, before the first render. */
  onStoreReady?: () => void;
  /** A view to show instead of the shell; undefined shows the shell. */
  rootView?: () => Promise<ReactNode | undefined>;
}

/** The start-up sequence, each step finishing before the next. */
export async function main(options: StartOptions = {}): Promise<void> {
  // A video export draws the main screen in a frame of this app, on virtual time, over a copy of the store.
  const frame = await exportFrameStart();
  setPlatformHooks({ systemLocale: () => systemLocale(), isDesktop: () => detectDesktop() });
  registerSingletons();
  await appLogic().bootstrap();
  // The app does not run on a store it cannot read: every change would be gone at the next start.
  const problem = frame ? undefined : await deviceStoreProblem();
  if (problem) {
    (await import('./storeProblem/showStoreProblem')).showStoreProblem(problem);
    return;
  }
  await Global.init({
    backend: frame?.backend ?? deviceStore(),
    deviceInfo: () => browserDeviceInfo(__APP_VERSION__),
    configureToasts: () => Loading.init(),
    createHttpClient: () => createHttpClient({ showError: (msg) => Loading.error(msg) }),
  });
  if (frame) {
    createRoot(document.getElementById('root')!).render(frame.view());
    return;
  }
  // The undo history of the project in use starts with the app's first change.
  projectUndo();
  // A first start asks for the privacy consent over the main screen: its sheet's code loads beside the first render.
  if (!Global.getbool(StoreKeys.isOpend)) prefetchSheets().catch((e: unknown) => console.log('could not load ahead', e));
  await handleAppFirstLaunch();
  applyTitle();
  keepOwnPinches();
  options.onStoreReady?.();
  // No StrictMode: its development-only second run of effects would start a page's one-shot work
  // (the start-up login, the consent sheet, the autoplay timers) twice and then dispose the page.
  const view = (await options.rootView?.()) ?? <MyApp navigator={rootNavigator()} />;
  // Drawn at once, in this task: the store is read by now, and nothing waits for a later one.
  const root = createRoot(document.getElementById('root')!);
  flushSync(() => root.render(view));
  prefetchWhenIdle([prefetchPageEditing, prefetchEditors, prefetchSheets, prefetchExport, prefetchPortraitLibrary]);
  void registerServiceWorker();
}
