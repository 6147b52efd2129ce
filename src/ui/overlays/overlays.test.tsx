/*
 * Runs bottom sheets, drawers and pages through a real navigator and host over an in-memory
 * history. Tests open a route, act on it by click, drag or back action, then read the handle and
 * the attributes the host writes on its layers. `beforeEach` builds the history, navigator and
 * host anew, so no route carries over from one test to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../navigator/HistoryPort';
import { Navigator } from '../navigator/Navigator';
import { NavigatorHost } from '../navigator/NavigatorHost';
import { useNavigator } from '../navigator/context';
import { openBottomSheet } from './BottomSheet';
import { openDrawer } from './Drawer';

let history: MemoryHistory;
let nav: Navigator;

/**
 * It takes the navigator from the host's context, so its button pushes onto the same stack the
 * tests inspect.
 */
function Root() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>root page</h1>
      <button type="button" onClick={() => navigator.push(() => <p>pushed page</p>)}>
        open page
      </button>
    </main>
  );
}

beforeEach(() => {
  history = new MemoryHistory();
  // The timers never fire, so a page can still be seen as entering or exiting after the action
  // that moved it.
  nav = new Navigator({ history, timers: { setTimeout: () => 0, clearTimeout: () => {} } });
  render(<NavigatorHost navigator={nav} buildRoute={(name) => (name === '/' ? <Root /> : <p>route {name}</p>)} />);
});

const sheet = () => document.querySelector('.ax-sheet') as HTMLElement | null;

/** Drags a panel with a primary pointer, as a finger would. */
function drag(el: HTMLElement, from: [number, number], to: [number, number], ms: number) {
  // The drag hook divides distance by elapsed time, so the fake clock sets the speed exactly and
  // the test need not wait.
  vi.useFakeTimers();
  try {
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, button: 0, clientX: from[0], clientY: from[1] });
    vi.advanceTimersByTime(ms / 2);
    // The half-way move must cover at least 8 units for the drag to start there; a 40 unit drag
    // gives 20 here.
    fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: (from[0] + to[0]) / 2, clientY: (from[1] + to[1]) / 2 });
    vi.advanceTimersByTime(ms / 2);
    // The release is judged by the offset of the last move, not by the position of the pointer up,
    // so the full distance has to be reached here.
    fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: to[0], clientY: to[1] });
    fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: to[0], clientY: to[1] });
  } finally {
    // Restored even when an event throws, so that later tests do not run on a frozen clock.
    vi.useRealTimers();
  }
}

describe('bottom sheet', () => {
  it('opens at its share of the screen height and closes with the result its content gives', async () => {
    let handle!: ReturnType<typeof openBottomSheet<string>>;
    act(() => {
      handle = openBottomSheet<string>(
        { heightFraction: 0.75, builder: (ctx) => <button onClick={() => ctx.close('updateLocale')}>switch</button> },
        nav,
      );
    });
    expect(sheet()?.style.height).toBe('75%');
    // The covered page is hidden from assistive technology, so the role query finds its heading
    // only with `hidden`.
    expect(screen.getByRole('heading', { hidden: true }).closest('[inert]')).not.toBeNull();
    // A plain `fireEvent.click` has `detail` 0, which passes the layer's press filter without a
    // pointer down.
    fireEvent.click(screen.getByRole('button', { name: 'switch' }));
    await expect(handle.result).resolves.toBe('updateLocale');
  });

  it.each([
    [true, true],
    [false, false],
  ])('a tap outside closes it only when dismissible (%s)', async (isDismissible, closes) => {
    let handle!: ReturnType<typeof openBottomSheet>;
    act(() => {
      handle = openBottomSheet({ heightFraction: 0.4, isDismissible, builder: () => <p>body</p> }, nav);
    });
    act(() => fireEvent.click(screen.getByTestId('sheet-barrier')));
    expect(handle.isOpen).toBe(!closes);
  });

  // With a height of 400 the sheet closes past 140 units (0.35 of it) or above 0.7 units per ms.
  // The long drag covers 300 at 0.5, so distance closes it; the flick covers 60 at 1.5, so speed
  // does. The slow drag of 40 at 0.05 meets neither.
  it.each([
    ['a long drag down closes it', true, [0, 300], 600, false],
    ['a quick flick down closes it', true, [0, 60], 40, false],
    ['a short slow drag springs back', true, [0, 40], 800, true],
    ['no drag when dragging is off', false, [0, 300], 600, true],
  ] as const)('%s', (_name, enableDrag, delta, ms, staysOpen) => {
    let handle!: ReturnType<typeof openBottomSheet>;
    act(() => {
      handle = openBottomSheet({ heightFraction: 0.5, enableDrag, builder: () => <p>body</p> }, nav);
    });
    const el = sheet()!;
    // The test DOM does no layout and would report 0, making the closing distance 0, so that even
    // the short drag would close the sheet.
    Object.defineProperty(el, 'offsetHeight', { value: 400 });
    act(() => drag(el, [100, 500], [100 + delta[0], 500 + delta[1]], ms));
    expect(handle.isOpen).toBe(staysOpen);
    // Springing back sets the variable to 0px, while a sheet with dragging off never sets it and
    // reads as an empty string.
    if (staysOpen) expect(el.style.getPropertyValue('--ax-drag')).toMatch(/^0px$|^$/);
  });

  it('a drag that starts in a text field is left to the field', () => {
    let handle!: ReturnType<typeof openBottomSheet>;
    act(() => {
      handle = openBottomSheet({ heightFraction: 0.5, builder: () => <input aria-label="f" /> }, nav);
    });
    // 300 units in 100 ms would close the sheet from anywhere else; a press on an input never
    // starts a drag.
    act(() => drag(screen.getByLabelText('f'), [0, 100], [0, 400], 100));
    expect(handle.isOpen).toBe(true);
  });

  it('the back action closes it unless told otherwise', async () => {
    let a!: ReturnType<typeof openBottomSheet>;
    act(() => {
      a = openBottomSheet({ heightFraction: 0.5, closeOnBack: false, builder: () => <p>consent</p> }, nav);
    });
    await act(async () => history.back());
    expect(a.isOpen).toBe(true);
    // The first sheet has to go before the second opens, so that the next back action meets only
    // the second one.
    act(() => a.close());
    let b!: ReturnType<typeof openBottomSheet>;
    act(() => {
      b = openBottomSheet({ heightFraction: 0.5, builder: () => <p>more</p> }, nav);
    });
    await act(async () => history.back());
    expect(b.isOpen).toBe(false);
  });
});

describe('drawers', () => {
  it.each(['left', 'right'] as const)('the %s drawer has its width and closes by a tap beside it', async (side) => {
    let handle!: ReturnType<typeof openDrawer>;
    act(() => {
      handle = openDrawer({ side, width: 300, builder: () => <p>sort</p> }, nav);
    });
    const el = document.querySelector('.ax-drawer') as HTMLElement;
    expect(el.getAttribute('data-side')).toBe(side);
    expect(el.style.width).toBe('300px');
    act(() => fireEvent.click(screen.getByTestId('drawer-barrier')));
    expect(handle.isOpen).toBe(false);
    // The barrier closes the drawer without a value, hence undefined.
    await expect(handle.result).resolves.toBeUndefined();
  });

  it('the left drawer closes when dragged to the left, not to the right', () => {
    let handle!: ReturnType<typeof openDrawer>;
    act(() => {
      handle = openDrawer({ side: 'left', width: 300, builder: () => <p>sort</p> }, nav);
    });
    const el = document.querySelector('.ax-drawer') as HTMLElement;
    // A width of 300 puts the closing distance at 105.
    Object.defineProperty(el, 'offsetWidth', { value: 300 });
    // For a left drawer this move measures -50, below the 8 units that start a drag.
    act(() => drag(el, [250, 100], [300, 100], 500));
    expect(handle.isOpen).toBe(true);
    // 200 units in 500 ms is only 0.4 per ms, so it is the distance that closes the drawer.
    act(() => drag(el, [250, 100], [50, 100], 500));
    expect(handle.isOpen).toBe(false);
  });
});

describe('pages', () => {
  it('a pushed page slides in over the root, which stops taking input; back pops it', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'open page' }));
    const pages = document.querySelectorAll('.ax-page');
    expect(pages).toHaveLength(2);
    expect(pages[1].getAttribute('data-phase')).toBe('entering');
    expect(pages[0].hasAttribute('inert')).toBe(true);
    expect(screen.getByText('pushed page')).toBeTruthy();
    await act(async () => history.back());
    expect(screen.getByText('pushed page').closest('.ax-page')?.getAttribute('data-phase')).toBe('exiting');
    // The leaving page is still in the document, but the root is already the top route and takes
    // input again.
    expect(document.querySelector('.ax-page')?.hasAttribute('inert')).toBe(false);
  });

  it('replaceAll shows a fresh root built by the host for the route name, without a transition', () => {
    fireEvent.click(screen.getByRole('button', { name: 'open page' }));
    // This name is not the root's, so the host's builder gives the plain text with the name in it.
    act(() => nav.replaceAll('/home'));
    const pages = document.querySelectorAll('.ax-page');
    expect(pages).toHaveLength(1);
    expect(pages[0].textContent).toBe('route /home');
    expect(pages[0].getAttribute('data-animate')).toBe('false');
  });
});
