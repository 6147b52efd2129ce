/*
 * Checks that an overlay ignores the click that ends a press begun before it existed, yet reacts
 * to a whole tap of its own. The overlays open on a real navigator shown by its host, whose route
 * layer filters the clicks. The tests tell the two cases apart only by whether a pointer down came
 * first within the layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryHistory } from './HistoryPort';
import { Navigator, type RouteHandle } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { openBottomSheet } from '../overlays/BottomSheet';
import { openDrawer } from '../overlays/Drawer';
import { showOkCancelAlertDialog } from '../dialogs/dialogs';

let nav: Navigator;

beforeEach(() => {
  nav = new Navigator({ history: new MemoryHistory(), timers: { setTimeout: () => 0, clearTimeout: () => {} } });
  render(<NavigatorHost navigator={nav} buildRoute={() => <main>root</main>} />);
});

/** The release of a finger that went down before the overlay existed: only the click reaches it. */
const releaseOfEarlierPress = (el: Element) => fireEvent.click(el, { detail: 1 });
/** A whole tap inside the overlay. */
const tap = (el: Element) => {
  // The pointer down marks the press as the layer's own. Without it, a click with `detail` 1 is
  // dropped before the target sees it.
  fireEvent.pointerDown(el);
  fireEvent.click(el, { detail: 1 });
};

/**
 * The rows hold functions because `nav` is only set in `beforeEach`, after this table is built.
 */
const overlays: [string, () => { handle: () => boolean; backdrop: () => Element }][] = [
  [
    'dialog',
    () => {
      let result: 'ok' | 'cancel' | undefined;
      void showOkCancelAlertDialog({ navigator: nav, title: 't' }).then((r) => (result = r));
      // The dialog call gives a promise and no handle, so it counts as open while no result has
      // come and the stack holds two routes, the root and the dialog.
      return { handle: () => result === undefined && nav.routes.length === 2, backdrop: () => document.querySelector('dialog')! };
    },
  ],
  [
    'bottom sheet',
    () => {
      const h: RouteHandle<unknown> = openBottomSheet({ heightFraction: 0.4, builder: () => <p>body</p> }, nav);
      return { handle: () => h.isOpen, backdrop: () => screen.getByTestId('sheet-barrier') };
    },
  ],
  [
    'drawer',
    () => {
      const h: RouteHandle<unknown> = openDrawer({ side: 'left', width: 300, builder: () => <p>body</p> }, nav);
      return { handle: () => h.isOpen, backdrop: () => screen.getByTestId('drawer-barrier') };
    },
  ],
];

describe('an overlay opened during a press', () => {
  it.each(overlays)('%s: the release of that press does not close it; a tap on its backdrop does', async (_kind, open) => {
    let o!: ReturnType<(typeof overlays)[number][1]>;
    await act(async () => {
      o = open();
    });
    // No pointer went down inside the layer, so the click is stopped in the capture phase and
    // never reaches the backdrop's handler.
    act(() => releaseOfEarlierPress(o.backdrop()));
    expect(o.handle()).toBe(true);
    // The async `act` lets the dialog's promise callback run before its result is read below.
    await act(async () => tap(o.backdrop()));
    expect(o.handle()).toBe(false);
  });

  it('does not take the release as a press of the button that lies under the finger', async () => {
    let result: string | undefined;
    await act(async () => {
      void showOkCancelAlertDialog({ navigator: nav, title: 't', okLabel: 'go' }).then((r) => (result = r));
    });
    const ok = screen.getByRole('button', { name: 'go' });
    await act(async () => releaseOfEarlierPress(ok));
    expect(result).toBeUndefined();
    // The same button now answers, which shows that the dropped click did not disable it.
    await act(async () => tap(ok));
    expect(result).toBe('ok');
  });
});
