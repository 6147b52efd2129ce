/*
 * Opens the asset sheet through a real Navigator in a rendered host and checks which buttons,
 * notes and actions it offers, and what a commit hands back. The setup before each case builds the
 * locale, the viewport and the navigator that the open helper relies on, so that helper cannot run
 * without it. Files, encoding and the library are replaced by stubs, and the case decides the
 * image and whether the device counts as a tablet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InfoImageModel, InfoModel, TimelineModel } from '../../core/records';
import { freshCore } from '../../core/testing/freshCore.testing';
import { localeLogic } from '../../core/services';
import { AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { MemoryHistory } from '../../ui/navigator/HistoryPort';
import { Navigator } from '../../ui/navigator/Navigator';
import { NavigatorHost } from '../../ui/navigator/NavigatorHost';
import type { AssetSheetDeps } from './AssetSheetController';
import { openAssetSheet } from './openAssetSheet';
import { fakeUiPorts } from '../../ui/ports/fakeUiPorts.testing';

let nav: Navigator;
const timers = { setTimeout: (f: () => void, ms: number) => setTimeout(f, ms), clearTimeout: (h: unknown) => clearTimeout(h as number) };

beforeEach(async () => {
  await freshCore({});
  // The cases find buttons and notes by their Chinese labels, so the language has to be fixed
  // before anything is rendered.
  localeLogic().localizations = new AppLocalizationsZh();
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport({
    width: 390,
    height: 844,
  });
  nav = new Navigator({ history: new MemoryHistory(), timers });
  render(<NavigatorHost navigator={nav} buildRoute={() => <main />} />);
});
afterEach(() => nav.dispose());

/**
 * One year with two entries: the first has a picture whatever the case, so the project is never
 * without a used image, and the second carries the image under test, or none.
 */
function project(image?: InfoImageModel) {
  return [
    new TimelineModel('y1', 960, '北宋', '', '', '', '', '', '', '', [
      new InfoModel('一', 1, new InfoImageModel('https://a.example/1.jpg', 'A', '', '', '', true)),
      new InfoModel('二', 1, image),
    ]),
  ];
}

async function open(image: InfoImageModel | undefined, tablet: boolean) {
  const commits: unknown[][] = [];
  const deps = (close: () => void): AssetSheetDeps => ({
    readProject: () => project(image),
    projectKey: () => 'timeline',
    // The answer comes from the case and not from the viewport, which stays at 390 × 844 and by
    // its diagonal (about 5.8 inches at 160 pixels per inch) would not pass as a tablet.
    isTablet: () => tablet,
    filesExist: async (paths) => paths.map(() => true),
    encode: async (b) => b,
    writeFile: async (n) => `/localImages/${n}`,
    deleteFile: async () => true,
    openLibrary: async () => undefined,
    ui: fakeUiPorts({ input: null }),
    newId: () => 'x',
    close,
    log: () => undefined,
  });
  await act(async () => {
    // Each commit is kept as one array of its arguments, so comparing the whole list also proves
    // how many times the sheet committed.
    openAssetSheet(0, 1, (...v) => void commits.push(v), nav, deps);
  });
  // Lets promises started by the opening settle, and their state updates render, before the case
  // looks at the page.
  await act(async () => undefined);
  return commits;
}

const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('asset sheet page', () => {
  it.each([
    [false, ['相册', '输入', '素材库', '提交'], []],
    [true, ['相册', '输入', '素材库', '提交'], ['选择合并时、副图于主图合并放大显示']],
  ])('without an image (tablet %s) offers the three sources and the grid', async (tablet, shown, notes) => {
    await open(undefined, tablet);
    for (const l of shown) expect(labels()).toContain(l);
    expect(labels()).not.toContain('清空');
    expect(screen.getAllByText('暂未选择图片')).toHaveLength(tablet ? 2 : 1);
    expect(screen.getByTestId('asset-grid').getAttribute('data-columns')).toBe(tablet ? '6' : '4'); // upright: 6 on a tablet, 4 on a phone
    for (const n of notes) expect(screen.getByText(n)).toBeTruthy();
    expect(screen.getByTestId('asset-file').getAttribute('accept')).toBe('image/*');
  });

  it.each([
    [false, new InfoImageModel('https://b.example/2.jpg', 'B', '', '', '', true), ['清空', '编辑'], ['输入副图']],
    [true, new InfoImageModel('https://b.example/2.jpg', 'B', '', '', '', true), ['清空', '编辑', '输入副图'], []],
    [
      true,
      new InfoImageModel('https://b.example/2.jpg', 'B', 'https://b.example/3.jpg', 'C', '', true),
      ['清空', '编辑', '编辑', '输入副图'],
      [],
    ],
  ])('with an image (tablet %s) shows its buttons and the action list', async (tablet, image, shown, hidden) => {
    await open(image, tablet);
    // Filtering keeps order and repeats, so the row that lists the edit label twice demands two
    // such buttons, in that place among the others.
    expect(labels().filter((l) => shown.includes(l ?? ''))).toEqual(shown);
    for (const l of hidden) expect(labels()).not.toContain(l);
    // The merge control is expected exactly when the image has a second picture; of these rows
    // only the last one does.
    expect(screen.queryByTestId('asset-merge') !== null).toBe(image.imgurl2 !== '');
    expect(screen.getAllByTestId('asset-action')).toHaveLength(5);
  });

  it('a tapped action gets the check mark and goes back on commit', async () => {
    const commits = await open(new InfoImageModel('https://b.example/2.jpg', 'B', '', '', '', true), false);
    const dead = screen.getAllByTestId('asset-action').find((b) => b.getAttribute('data-type') === 'dead')!;
    act(() => fireEvent.click(dead));
    // The element found before the tap is read again here, so the sheet must update that button in
    // place and not replace it.
    expect(dead.getAttribute('aria-pressed')).toBe('true');
    expect(dead.textContent).toContain('✅');
    act(() => fireEvent.click(screen.getByTestId('asset-commit')));
    // Only the fifth value differs from the image that was opened: its empty action has become
    // 'dead', while the address, the name, the empty second picture and the final flag come back
    // as they were.
    expect(commits).toEqual([['https://b.example/2.jpg', 'B', '', '', 'dead', true]]);
  });
});
