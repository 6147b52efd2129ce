/*
 * Renders the year list sheet and checks its rows, taps, keyboard reordering and deletion. The
 * sheet changes the array it is given, so the tests keep a reference to it and compare both the
 * array and the rows on screen. Every test starts from a fresh core with Chinese texts, by which
 * the buttons are found, and fake UI ports stand in for real dialogs and record the alerts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import type { JsonMap } from '../../core/records/json';
import { localeLogic } from '../../core/services';
import { freshCore } from '../../core/testing/freshCore.testing';
import { ExcelSheet } from './ExcelSheet';
import { fakeUiPorts } from '../../ui/ports/fakeUiPorts.testing';

/**
 * Makes new objects on each call, so a reorder or delete in one test cannot reach the next.
 */
const years = (): JsonMap[] =>
  [1126, 1127, 1128].map((year, i) => ({
    id: `y${i}`,
    year,
    nianhao: '靖康',
    nianhaoyear: i + 1,
    listinfo: [{ text: `事件${i}`, month: 1 }],
  }));

/**
 * Reads the years in document order, so comparing the result checks the order of the rows too.
 */
const rowYears = (): string[] => screen.getAllByRole('listitem').map((row) => row.querySelector('.ax-year-row-year')?.textContent ?? '');

beforeEach(async () => {
  await freshCore();
  localeLogic().localizations = new AppLocalizationsZh();
});

describe('ExcelSheet', () => {
  it('shows one row per year with its description, delete action and named drag handle', () => {
    render(<ExcelSheet list={years()} onDone={vi.fn()} ui={fakeUiPorts()} />);
    expect(screen.getByText('点击完成后修改进入表格、在表格中点击✓保存')).toBeTruthy();
    expect(rowYears()).toEqual(['1126', '1127', '1128']);
    const row = screen.getAllByRole('listitem')[1];
    // The custom normalizer only trims, so whitespace inside the label is not collapsed and has to
    // match exactly.
    expect(within(row).getByText('靖康2/1', { normalizer: (s) => s.trim() })).toBeTruthy();
    expect(within(row).getByRole('button', { name: '拖动排序' })).toBeTruthy();
    expect(within(row).getByText('删除')).toBeTruthy();
  });

  it('a tap on a row shows its events; a tap on the handle does not', () => {
    const ui = fakeUiPorts();
    render(<ExcelSheet list={years()} onDone={vi.fn()} ui={ui} />);
    const row = screen.getAllByRole('listitem')[0];
    // The handle lies inside the row, so its click must not count as a tap on the row; the empty
    // alert list shows that.
    fireEvent.click(within(row).getByRole('button', { name: '拖动排序' }));
    expect(ui.alerts).toEqual([]);
    fireEvent.click(within(row).getByText('1126'));
    expect(ui.alerts).toEqual([{ title: '提示', message: '1: 事件0\n', okLabel: '知道了' }]);
  });

  it('the arrow keys on a handle move the row in the editor list itself, and "完成" hands that list back', async () => {
    const list = years();
    // The items are held by name before the move, since list itself is reordered.
    const [a, b, c] = list;
    const onDone = vi.fn();
    render(<ExcelSheet list={list} onDone={onDone} ui={fakeUiPorts()} />);
    const handle = within(screen.getAllByRole('listitem')[2]).getByRole('button', { name: '拖动排序' });
    act(() => {
      fireEvent.keyDown(handle, { key: 'ArrowUp' });
    });
    expect(list).toEqual([a, c, b]);
    await waitFor(() => expect(rowYears()).toEqual(['1126', '1128', '1127']));
    expect(screen.getByTestId('reorder-announcement').textContent).toBe('已移到第 2 位，共 3 位');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(onDone).toHaveBeenCalledWith(list);
    // The check above compares contents only; this one requires the very same array, not a copy.
    expect(onDone.mock.calls[0][0]).toBe(list);
  });

  it('a confirmed delete removes the year from the list, and its row goes', async () => {
    const list = years();
    render(<ExcelSheet list={list} onDone={vi.fn()} ui={fakeUiPorts()} />);
    await act(async () => {
      fireEvent.click(within(screen.getAllByRole('listitem')[1]).getByText('删除'));
    });
    // The array is checked at once, but the row may stay on screen a while longer, hence the
    // longer wait below.
    expect(list.map((y) => y.year)).toEqual([1126, 1128]);
    await waitFor(() => expect(rowYears()).toEqual(['1126', '1128']), { timeout: 2000 });
  });
});
