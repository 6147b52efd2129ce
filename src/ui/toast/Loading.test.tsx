/*
 * Drives the Loading facade, the toast service and the rendered layer together under fake timers,
 * reading the result from the DOM. Each case gets a new service from Loading.init, and the layer
 * is rendered with that same service, so calls through either one reach the screen. The times add
 * up from the facade's delay, the service's display time and its fade.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from './Loading';
import { ToastLayer } from './ToastLayer';
import type { ToastService } from './ToastService';
import { announceTopLayerOpened } from '../util/topLayer';

let service: ToastService;

function layer(): HTMLElement {
  return document.querySelector('.ax-toast-layer') as HTMLElement;
}
function shown(): { kind: string | null; text: string | null; visible: string | null } | null {
  const el = document.querySelector('.ax-toast');
  if (!el) return null;
  return { kind: el.getAttribute('data-kind'), text: el.textContent, visible: el.getAttribute('data-visible') };
}
/**
 * Timer callbacks notify the mounted layer, so time moves inside act to have React apply the
 * redraw before the next assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('Loading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // These wrappers look up the global timers when called, so they reach the fake ones installed
    // just above. Init must come before render, since it replaces the service.
    service = Loading.init({
      timers: { setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (h) => clearTimeout(h as number) },
    });
    render(<ToastLayer service={service} />);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a loading toast that blocks touches and stays until dismissed', () => {
    act(() => Loading.show('加载中'));
    expect(shown()).toEqual({ kind: 'loading', text: '加载中', visible: 'true' });
    expect(layer().getAttribute('data-blocking')).toBe('true');
    expect(screen.getByRole('status').getAttribute('aria-busy')).toBe('true');
    // Loading is the one kind that gets no auto-hide timer, so even a minute changes nothing.
    advance(60_000);
    expect(shown()?.kind).toBe('loading');

    let done = false;
    act(() => {
      void Loading.dismiss().then(() => (done = true));
    });
    // Touches stay blocked for the whole 2000 ms wait; pass-through returns in the same callback
    // that starts the 200 ms fade, and the toast leaves the DOM only after that.
    advance(1999);
    expect(shown()?.visible).toBe('true');
    expect(layer().getAttribute('data-blocking')).toBe('true');
    advance(1);
    expect(layer().getAttribute('data-blocking')).toBe('false');
    expect(shown()?.visible).toBe('false');
    advance(200);
    expect(shown()).toBeNull();
    // The timer resolves the promise, but its then callback runs as a microtask, so the check is
    // queued behind it.
    return Promise.resolve().then(() => expect(done).toBe(true));
  });

  it.each([
    ['success', () => Loading.success('好了')],
    ['error', () => Loading.error('出错了')],
  ])('%s waits 500 ms, shows for 2 s and lets touches through', (kind, call) => {
    act(call);
    advance(499);
    expect(shown()).toBeNull();
    advance(1);
    expect(shown()?.kind).toBe(kind);
    expect(layer().getAttribute('data-blocking')).toBe('false');
    advance(1999);
    expect(shown()?.visible).toBe('true');
    advance(1);
    expect(shown()?.visible).toBe('false');
    advance(200);
    expect(shown()).toBeNull();
  });

  // Success is due at 500 ms and error, called at 300, at 800. Showing the error cancels the
  // success toast's auto-hide, due at 2500, so the error stays until 2800.
  it('replaces a success toast by an error toast called within 500 ms', () => {
    act(() => Loading.success('saved'));
    advance(300);
    act(() => Loading.error('failed'));
    advance(200);
    expect(shown()).toMatchObject({ kind: 'success', text: 'saved' });
    advance(300);
    expect(shown()).toMatchObject({ kind: 'error', text: 'failed' });
    // The error toast gets its own full display time.
    advance(1999);
    expect(shown()).toMatchObject({ kind: 'error', visible: 'true' });
    expect(document.querySelectorAll('.ax-toast')).toHaveLength(1);
  });

  // The timer callback finds pass-through already on and no toast to hide, so neither call
  // notifies; the promise still resolves.
  it('dismiss with nothing up still waits 2 s and leaves touches passing through', async () => {
    let done = false;
    act(() => {
      void Loading.dismiss().then(() => (done = true));
    });
    advance(1999);
    await Promise.resolve();
    expect(done).toBe(false);
    advance(1);
    await Promise.resolve();
    expect(done).toBe(true);
    expect(shown()).toBeNull();
    expect(service.passThrough).toBe(true);
    expect(layer().getAttribute('data-blocking')).toBe('false');
  });

  it('dismiss then success: the success toast replaces loading and the deferred dismiss hides it', () => {
    act(() => Loading.show('saving'));
    act(() => {
      void Loading.dismiss();
      Loading.success('saved');
    });
    advance(500);
    expect(shown()).toMatchObject({ kind: 'success', text: 'saved' });
    // Loading switched pass-through off; it comes back on with the deferred dismiss.
    expect(layer().getAttribute('data-blocking')).toBe('true');
    // The success toast alone would last until 2500 ms, but the dismiss timer set at 0 fires at
    // 2000 and hides it early.
    advance(1500);
    expect(shown()?.visible).toBe('false');
    expect(layer().getAttribute('data-blocking')).toBe('false');
  });

  // Calls made on the service itself skip the facade's 500 ms delay.
  it.each([
    ['info', (s: ToastService) => s.showInfo('cleared')],
    ['plain', (s: ToastService) => s.showToast('copied')],
    ['error', (s: ToastService) => s.showError('network')],
  ])('the %s toast shows at once, never blocks, and a tap does not dismiss it', (kind, call) => {
    act(() => call(service));
    expect(shown()?.kind).toBe(kind);
    expect(layer().getAttribute('data-blocking')).toBe('false');
    act(() => {
      (document.querySelector('.ax-toast') as HTMLElement).click();
    });
    expect(shown()?.visible).toBe('true');
    advance(2000);
    expect(shown()?.visible).toBe('false');
  });

  it('a toast already up steps back above a dialog that opens over it', () => {
    const raised = vi.fn();
    // The layer raises itself only if the element has showPopover, so both methods are stubbed on
    // it.
    Object.assign(layer(), { showPopover: raised, hidePopover: () => {} });
    act(() => announceTopLayerOpened());
    // With no toast up the announcement is ignored; a new toast then raises the layer once, and a
    // later announcement raises it again.
    expect(raised).not.toHaveBeenCalled();
    act(() => service.showInfo('cleared'));
    expect(raised).toHaveBeenCalledTimes(1);
    act(() => announceTopLayerOpened());
    expect(raised).toHaveBeenCalledTimes(2);
  });

  it('a plain toast shows the text alone; info and error show an icon', () => {
    act(() => service.showToast('only text'));
    expect(document.querySelector('.ax-toast svg, .ax-toast-ring')).toBeNull();
    act(() => service.showInfo('i'));
    expect(document.querySelector('.ax-toast svg')).not.toBeNull();
  });
});
