/*
 * Tests a popup menu together with the controller that shows and hides it, on a real navigator and
 * host. A tap on the anchor or a call on the controller opens the menu, and the tests check that
 * the visible rows and the controller's state agree however it closes. Choosing an item reports it
 * but leaves the menu open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Copy, Pencil, Share2, Trash2 } from 'lucide-react';
import { MemoryHistory } from '../navigator/HistoryPort';
import { Navigator } from '../navigator/Navigator';
import { NavigatorHost } from '../navigator/NavigatorHost';
import { appCustomPopup, type PopupMenuItem } from './AppCustomPopup';
import { CustomPopupMenuController } from './CustomPopupMenuController';

/**
 * The extra `action` field stands for data the menu does not know about; the callback must still
 * receive it.
 */
const items: (PopupMenuItem & { action: string })[] = [
  { name: '编辑', icon: Pencil, action: 'edit' },
  { name: '复制', icon: Copy, action: 'copy' },
  { name: '分享', icon: Share2, action: 'share' },
  { name: '删除', icon: Trash2, action: 'delete' },
];

let history: MemoryHistory;
let nav: Navigator;
let controller: CustomPopupMenuController;
let onSelected: ReturnType<typeof vi.fn<(item: PopupMenuItem & { action: string }) => void>>;

beforeEach(() => {
  history = new MemoryHistory();
  nav = new Navigator({ history, timers: { setTimeout: () => 0, clearTimeout: () => {} } });
  controller = new CustomPopupMenuController();
  onSelected = vi.fn();
  render(
    <NavigatorHost navigator={nav} buildRoute={() => <main>{appCustomPopup(items, onSelected, controller, <span>更多</span>)}</main>} />,
  );
});

/**
 * The query form returns an empty array when the menu is closed, where the get form would throw.
 */
const rows = () => screen.queryAllByRole('menuitem');

describe('appCustomPopup', () => {
  it('opens on a tap, shows the items in order, hands back the whole item and stays open', () => {
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(controller.menuIsShowing).toBe(true);
    expect(rows().map((r) => r.textContent)).toEqual(['编辑', '复制', '分享', '删除']);
    fireEvent.click(rows()[2]);
    expect(onSelected).toHaveBeenCalledTimes(1);
    // `toBe` compares identity, so a copy of the item would fail.
    expect(onSelected.mock.calls[0][0]).toBe(items[2]);
    expect(rows()).toHaveLength(4);
    // The choice did not close the menu, so it is hidden through the controller.
    act(() => controller.hideMenu());
    expect(rows()).toHaveLength(0);
  });

  // Escape is fired on the window because the host listens for it there.
  it.each([
    ['the barrier', () => void fireEvent.click(screen.getByTestId('popup-barrier'))],
    ['the back action', () => history.back()],
    ['escape', () => void fireEvent.keyDown(window, { key: 'Escape' })],
  ])('closes by %s and the controller follows', async (_how, close) => {
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(rows()).toHaveLength(4);
    // The async `act` lets a close that arrives later, as the history's back does, finish before
    // the rows are counted.
    await act(async () => close());
    expect(rows()).toHaveLength(0);
    // The controller did not start this close, so it has to learn of it; the reopening below
    // relies on that state.
    expect(controller.menuIsShowing).toBe(false);
    expect(onSelected).not.toHaveBeenCalled();
    // It opens again afterwards.
    act(() => controller.showMenu());
    expect(rows()).toHaveLength(4);
  });
});
