/*
 * Renders the project page with a real LocalController over a freshly prepared store and compares
 * what reaches the screen. Dialogs, toasts and the viewer are replaced by fakes, while the project
 * list and its counts come from the store that is filled before each test. The header tests vary
 * the stored admin flag, the list test reads rows and card, and the last test plays presses on two
 * rows that share one swipe group.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { Global } from '../../core/store/Global';
import { StoreKeys } from '../../core/store/StoreKeys';
import { AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { localeLogic } from '../../core/services';
import { FakeClock } from '../../ui/util/FakeClock.testing';
import { LocalController, type LocalDeps } from './LocalController';
import { fakeUiPorts } from '../../ui/ports/fakeUiPorts.testing';
import { ProjectFileController } from '../files/ProjectFileController';
import { LocalPage } from './LocalPage';

// The Chinese localizations are installed because the expected labels and row texts are written in
// Chinese.
beforeEach(async () => {
  await freshCore({ locale: 'zh_CN' });
  await Global.initLocalData();
  localeLogic().localizations = new AppLocalizationsZh();
});

/**
 * The deps hold just the ports these tests reach. There is no openViewer here, so a test that taps
 * a row has to build its own deps.
 */
function renderPage() {
  const deps = { ui: fakeUiPorts(), pictures: { delete: vi.fn() } } as unknown as LocalDeps;
  const files = new ProjectFileController({} as never);
  render(
    <LocalPage
      controller={new LocalController(deps)}
      files={files}
      chooseExport={async () => null}
      onBack={vi.fn()}
      clock={new FakeClock()}
    />,
  );
}

const headerButtons = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('project page view', () => {
  it.each([
    [false, ['返回', '恢复备份', '新建项目']],
    [true, ['返回', '恢复备份', '粘贴', '复制', '新建项目']],
  ])('admin %s: header icons %j', async (admin, labels) => {
    // The flag is stored before rendering because LocalController reads it once, in its
    // constructor.
    await Global.setbool(StoreKeys.isAdmin, admin);
    renderPage();
    expect(headerButtons()).toEqual(labels);
  });

  it('marks the project in use and numbers the others, with the card counts', () => {
    renderPage();
    const rows = screen.getAllByTestId('local-row');
    // textContent joins the spans without separators, so mark, title and years run together: a
    // start of -230 and an end of 1999 read "-230-1999". The second row shows 2 because numbers
    // follow the position in the list, counting the marked row.
    expect(rows.map((r) => r.querySelector('.lp-swipe-face')?.textContent)).toEqual([
      expect.stringMatching(/^✅岳飞抗金时间年谱起止: -230-1999最后更新: /),
      expect.stringMatching(/^2晚唐藩镇风云录起止: -230-1999/),
    ]);
    expect(screen.getByTestId('using-counts').textContent).toBe('说明: 4年份、7事件、6素材');
  });
});

describe('project page rows', () => {
  it('a press on another row only closes the open one: it opens nothing', async () => {
    const openViewer = vi.fn(async () => undefined);
    const deps = { ui: fakeUiPorts(), pictures: { delete: vi.fn() }, openViewer } as unknown as LocalDeps;
    render(
      <LocalPage
        controller={new LocalController(deps)}
        files={new ProjectFileController({} as never)}
        chooseExport={async () => null}
        onBack={vi.fn()}
        clock={new FakeClock()}
      />,
    );
    const [first, second] = screen.getAllByTestId('local-row');
    const face = (row: HTMLElement) => row.querySelector<HTMLElement>('.lp-swipe-face')!;
    // The row is opened by keyboard, so no pointer press comes before the one under test.
    fireEvent.keyDown(face(second), { key: 'ArrowLeft' });
    expect(second.dataset.state).toBe('open');
    // fireEvent sends single events, so a tap is spelled out as down, up and click.
    fireEvent.pointerDown(face(first), { clientX: 200, clientY: 100, pointerType: 'touch' });
    fireEvent.pointerUp(face(first), { clientX: 200, clientY: 100, pointerType: 'touch' });
    fireEvent.click(face(first));
    expect(second.dataset.state).toBe('closed');
    expect(openViewer).not.toHaveBeenCalled();
    // The next tap on a row is a tap again.
    fireEvent.pointerDown(face(first), { clientX: 200, clientY: 100, pointerType: 'touch' });
    fireEvent.pointerUp(face(first), { clientX: 200, clientY: 100, pointerType: 'touch' });
    fireEvent.click(face(first));
    await waitFor(() => expect(openViewer).toHaveBeenCalledTimes(1));
  });
});
