import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import { useController } from '../util/useController';
import { NavigatorContext, RouteContextReact } from './context';
import type { Navigator, RouteContext, RouteEntry, RouteSettings } from './Navigator';
import { rootNavigator } from './rootNavigator';
import { useOwnPressesOnly } from './useOwnPressesOnly';
import { askToDiscard } from '../dialogs/discardPrompt';
import './navigator.css';

export type RouteBuilder = (name: string, settings: RouteSettings) => ReactNode;

/** Whether the keyboard focus stands nowhere a user can reach: on the body, gone, or under an inert layer. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
}

/**
 * A layer remembers where focus last stood in it. When it is on top again (what covered it has
 * closed, or an opening was called off) and focus went nowhere, focus goes back there, so a
 * keyboard or screen reader user carries on from the control that opened the sheet.
 */
function useFocusMemory(layer: RefObject<HTMLDivElement | null>, inert: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  const wasInert = useRef(inert);
  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) last.current = e.target;
    };
    el.addEventListener('focusin', onFocus);
    return () => el.removeEventListener('focusin', onFocus);
  }, [layer]);
  useEffect(() => {
    const uncovered = wasInert.current && !inert;
    wasInert.current = inert;
    const to = last.current;
    if (uncovered && to && to.isConnected && layer.current?.contains(to) && focusIsLost()) to.focus({ preventScroll: true });
  }, [inert, layer]);
}

/**
 * A page that opens over another takes the focus to its title, so a keyboard or screen reader
 * user starts on the new page rather than on the body behind it. A page whose content arrives
 * later (loaded on demand) does so when its title appears; one that put the focus inside itself
 * keeps it there.
 */
function useFocusInOnOpen(layer: RefObject<HTMLDivElement | null>, enabled: boolean): void {
  const once = useRef(enabled);
  useEffect(() => {
    const el = layer.current;
    if (!once.current || !el) return;
    const tryFocus = (): boolean => {
      if (el.contains(document.activeElement)) return true;
      const title = el.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
      if (!title) return false;
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
      return true;
    };
    if (tryFocus()) return;
    const mo = new MutationObserver(() => {
      if (tryFocus()) mo.disconnect();
    });
    mo.observe(el, { childList: true, subtree: true });
    return () => mo.disconnect();
  }, [layer]);
}

function RouteLayer({
  entry,
  navigator,
  buildRoute,
  inert,
  hidden,
}: {
  entry: RouteEntry<unknown>;
  navigator: Navigator;
  buildRoute: RouteBuilder;
  inert: boolean;
  hidden: boolean;
}) {
  const ctx = useMemo<RouteContext>(
    () => ({
      route: entry,
      navigator,
      scope: entry.scope,
      close: (result?: unknown) => entry.close(result),
      leave: (result?: unknown) => entry.leave(result),
    }),
    [entry, navigator],
  );
  const content = entry.build ? entry.build(ctx) : buildRoute(entry.settings?.name ?? '/', entry.settings ?? { name: '/' });
  const style = { '--ax-route-ms': `${entry.transitionMs}ms` } as React.CSSProperties;
  const ownPresses = useOwnPressesOnly();
  const layer = useRef<HTMLDivElement>(null);
  useFocusMemory(layer, inert);
  useFocusInOnOpen(layer, entry.kind === 'page' && navigator.routes.indexOf(entry) > 0);
  return (
    <RouteContextReact.Provider value={ctx}>
      <div
        ref={layer}
        className={entry.kind === 'page' ? 'ax-route ax-page' : 'ax-route ax-overlay'}
        data-kind={entry.kind}
        data-phase={entry.phase}
        data-animate={entry.animate ? 'true' : 'false'}
        data-hidden={hidden ? 'true' : undefined}
        data-route-id={entry.id}
        style={style}
        inert={inert}
        aria-hidden={inert || undefined}
        {...ownPresses}
      >
        {content}
      </div>
    </RouteContextReact.Provider>
  );
}

/**
 * Shows the navigator's stack: pages one over the other (only the top one takes input) and
 * overlays above them in the order they opened.
 */
export function NavigatorHost({ navigator = rootNavigator(), buildRoute }: { navigator?: Navigator; buildRoute: RouteBuilder }) {
  useController(navigator);
  const live = navigator.routes;
  const rendered = navigator.rendered;
  const top = navigator.top;

  // The question before unsaved work is lost, unless the navigator was given its own.
  useEffect(() => {
    if (!navigator.confirmDiscard) navigator.confirmDiscard = askToDiscard;
  }, [navigator]);

  // Escape is the keyboard's back action for pages, sheets, drawers and menus (dialogs handle
  // their own): an installed app has no browser back button. It is the navigator's own back, so a
  // page holding unsaved work asks first.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      if (navigator.top.kind === 'dialog') return;
      if (navigator.back()) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [navigator]);

  // A page under a page that has fully slid in is not painted (it keeps its state).
  let coveredBelow = -1;
  for (let i = live.length - 1; i > 0; i--) {
    if (live[i].kind === 'page' && live[i].phase === 'active') {
      coveredBelow = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="ax-navigator">
        {rendered.map((entry, i) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            navigator={navigator}
            buildRoute={buildRoute}
            inert={entry !== top}
            hidden={i < coveredBelow && entry.kind === 'page'}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
