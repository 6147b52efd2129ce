import type { ReactNode } from 'react';
import { MemoryBackend, type KeyValueBackend } from '../../core/store/KeyValueBackend';
import { Global } from '../../core/store/Global';
import { MemoryHistory } from '../../ui/navigator/HistoryPort';
import { Navigator } from '../../ui/navigator/Navigator';
import { setRootNavigator } from '../../ui/navigator/rootNavigator';
import { TimelinePage, loadLand, type TimeLineController, type TimelineServices } from '../../timeline';
import { VirtualClock } from '../take/VirtualClock';
import { viewportRun } from '../take/viewportRun';
import type { AutoplayRun } from '../take/autoplayTake';
import { frameHostOf, type FrameApi } from './frameLink';
import { installVirtualTime, keepCanvasesOnPage, quietHaptics, trackCanvasPaint, trackScrollRequests } from './virtualTime';
import './frame.css';

/**
 * A message through the window's own channel: the page's views render in such tasks, queued before
 * this one, so they have run when it resolves.
 */
function messageRoundTrip(win: Window & typeof globalThis): Promise<void> {
  return new Promise((resolve) => {
    const channel = new win.MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How the app starts when it is an export frame. */
export interface FrameStart {
  backend: KeyValueBackend;
  view(): ReactNode;
}

/** The main screen's services in a frame: no sheets, toasts, dialogs or web requests, every question answered yes. */
function frameServices(win: Window): TimelineServices {
  const nothing = () => undefined;
  return {
    ui: { toast: { success: nothing, error: nothing, plain: nothing, info: nothing }, confirm: async () => true },
    navigator: () => new Navigator({ history: new MemoryHistory() }),
    openPrivacySheet: nothing,
    openMoreSheet: async () => undefined,
    openExcelPage: nothing,
    openPlaceholder: nothing,
    startLoginCheck: nothing,
    screenSize: () => ({ width: win.innerWidth, height: win.innerHeight }),
    readProject: () => Global.getTimelineNew(),
  };
}

/**
 * Starts this window as an export frame when its host asked for one: the main screen on a virtual
 * clock, over a copy of the host's store, drawn by the host frame by frame. Undefined otherwise.
 */
export function exportFrameStart(win: Window & typeof globalThis = window): FrameStart | undefined {
  const link = frameHostOf(win);
  const seed = link?.host.seed(link.token);
  if (!link || !seed) return undefined;
  const clock = new VirtualClock(0);
  const real = installVirtualTime(win, clock);
  keepCanvasesOnPage(win);
  quietHaptics(win);
  let activity = 0;
  const active = () => void activity++;
  const canvasVersion = trackCanvasPaint(win, active);
  trackScrollRequests(win, active);
  Object.defineProperty(win, 'devicePixelRatio', { configurable: true, get: () => seed.pixelRatio });
  setRootNavigator(new Navigator({ history: new MemoryHistory() }));
  win.document.documentElement.classList.add('export-frame');
  let page: TimeLineController | undefined;
  let run: AutoplayRun | undefined;
  const api: FrameApi = {
    clock,
    document: win.document,
    canvasVersion,
    activity: () => activity,
    page: () => page,
    run: () => {
      const vp = page?.viewport;
      if (!page || !vp) return undefined;
      const p = page;
      run ??= viewportRun(vp, () => p.goAuto());
      return run;
    },
    realFrame: () => new Promise((resolve) => real.requestAnimationFrame(() => real.setTimeout(resolve, 0))),
    nextTask: () => messageRoundTrip(win),
    assets: () => Promise.all([win.document.fonts.ready, loadLand()]).then(() => undefined),
  };
  link.host.attach(link.token, api);
  const services = frameServices(win);
  return {
    backend: new MemoryBackend(seed.store),
    view: () => <TimelinePage services={services} clock={clock} onPage={(p) => (page = p)} />,
  };
}
