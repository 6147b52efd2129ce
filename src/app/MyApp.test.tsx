/*
 * Renders the shell with the main page and the export openers mocked, which leaves visible what
 * the shell itself decides: when a page is rebuilt, the window title and the export action it
 * hands down. The page mock reports through `made` and `handedExport`, which are module variables
 * that are not reset between tests, so the expected "page 1" relies on the first test running
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { freshCore } from '../core/testing/freshCore.testing';
import { Global } from '../core/store/Global';
import { Navigator } from '../ui/navigator/Navigator';
import { MemoryHistory } from '../ui/navigator/HistoryPort';
import type { ExportAction, TimeLineController } from '../timeline';
import { MyApp } from './MyApp';

/** Numbers each main page as it is made, so a fresh one can be told from a kept one. */
let made = 0;
/** The export action the shell handed the last main page. */
let handedExport: ExportAction | undefined;
// Vitest moves this call above the imports, so React is imported inside the factory; the two
// variables are touched only when the page renders.
vi.mock('../timeline/TimelinePage', async () => {
  const { useState } = await import('react');
  return {
    TimelinePage: function TimelinePage({ exportAs }: { exportAs?: ExportAction }) {
      handedExport = exportAs;
      // The initializer runs once per mount: a re-render keeps its number, a remount takes the
      // next.
      const [n] = useState(() => ++made);
      return <div data-testid="main-page">page {n}</div>;
    },
  };
});

/**
 * Created in a hoisted block because the mock factory below names it before ordinary constants
 * exist.
 */
const openExport = vi.hoisted(() => vi.fn());
vi.mock('../export/openers', () => ({ openExport, exportFrameStart: vi.fn(), prefetchExport: vi.fn() }));

afterEach(cleanup);

describe('the shell', () => {
  it('builds a fresh main page for any route name and retitles the window after a language switch', async () => {
    await freshCore({ locale: 'zh_CN' });
    const navigator = new Navigator({ history: new MemoryHistory() });
    render(<MyApp navigator={navigator} />);
    expect(screen.getByTestId('main-page').textContent).toBe('page 1');
    expect(document.title).toBe('纪轴');

    // Stored before the route is replaced, because the title is applied once, when the new page
    // mounts.
    await Global.setstr('locale', 'en');
    act(() => navigator.replaceAll('/home'));
    expect(screen.getAllByTestId('main-page').map((e) => e.textContent)).toEqual(['page 2']);
    expect(document.title).toBe('annalux');

    act(() => navigator.replaceAll('/anything'));
    expect(screen.getAllByTestId('main-page')).toHaveLength(1);
  });

  it("hands the main page's header the export of its project at its position", async () => {
    await freshCore({ locale: 'zh_CN' });
    render(<MyApp navigator={new Navigator({ history: new MemoryHistory() })} />);
    const navigator = new Navigator({ history: new MemoryHistory() });
    // Holds just the fields the export source is made from; its navigator differs from the
    // shell's, so the assertion shows that the page's own one is passed on.
    const page = {
      title: '秦汉',
      years: [],
      viewport: { yearIndex: 3, infoIndex: 1, zoom: 2 },
      services: { navigator: () => navigator },
    } as unknown as TimeLineController;
    handedExport!('picture', page);
    expect(openExport).toHaveBeenCalledWith('picture', {
      title: '秦汉',
      years: [],
      position: { yearIndex: 3, infoIndex: 1, zoom: 2 },
      navigator,
    });
  });
});
