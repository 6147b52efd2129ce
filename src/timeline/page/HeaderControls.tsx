import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ArrowUpDown, Film, Image, ImageDown, List, MapPinned, Play, Square, SquarePen, Undo2 } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import { AppBtn } from '../../ui/controls/AppBtn';
import { AppCustomPopup, type PopupMenuItem } from '../../ui/popup/AppCustomPopup';
import { CustomPopupMenuController } from '../../ui/popup/CustomPopupMenuController';
import { useTapAndLongPress } from '../viewport/useTapAndLongPress';
import { UndoButton, undoControlLabel, useUndoState } from '../../ui/controls/UndoButton';
import type { TimeLineController } from './TimeLineController';

/** Where the title starts when it stands beside the leading icon. */
const ASIDE_LEFT = 68;
/** Beside the icon a title keeps at least this much of itself; less, and it goes under the row. */
const MIN_ASIDE_ROOM = 96;

/**
 * What the header's two export controls start. The export sits above the main screen (it plays this
 * page in a frame), so the app hands the action in; without one the controls do nothing.
 */
export type ExportAction = (mode: 'video' | 'picture', page: TimeLineController) => void;

/** The autoplay control's label; while a run plays it offers to cancel. */
export function autoplayLabel(isAutoPlaying: boolean): string {
  return isAutoPlaying ? tr('取消' + '播放', 'Stop autoplay') : tr('播放', 'autoplay');
}

function EditControl({ page }: { page: TimeLineController }) {
  const press = useTapAndLongPress(
    () => page.goExcelPage(),
    () => void page.goAuto(),
  );
  return (
    <button type="button" className="tl-edit ax-hit" data-testid="edit-control" {...press}>
      {tr('编辑', 'edit')}
    </button>
  );
}

/** The row at the header's right: text controls on a tablet, the "更多" menu on a phone; both end with "编辑". */
export function HeaderControls({ page, isTablet, exportAs }: { page: TimeLineController; isTablet: boolean; exportAs?: ExportAction }) {
  const [menu] = useState(() => new CustomPopupMenuController());
  const row = useRef<HTMLDivElement>(null);
  // The centred title keeps clear of this row: the page narrows it by the row's width on both
  // sides; where the title would then not fit (a long English row) it moves beside the leading icon,
  // and where even that leaves it too little room (large text, a zoomed page) it takes a line of
  // its own under the row rather than covering the controls.
  const fit = useRef<() => void>(() => {});
  fit.current = () => {
    const el = row.current;
    const pageEl = el?.closest<HTMLElement>('.tl-page');
    if (!el || !pageEl) return;
    const trailing = Math.max(104, el.offsetWidth + 16 + 8);
    pageEl.style.setProperty('--tl-trailing', `${trailing}px`);
    const title = pageEl.querySelector<HTMLElement>('.ax-header-title');
    // Measured on one line in the centre, whatever place it had before.
    pageEl.removeAttribute('data-title-below');
    const wide = title?.scrollWidth ?? 0;
    const pageBox = pageEl.getBoundingClientRect();
    const room = Math.max(120, pageEl.clientWidth - 2 * trailing);
    // The centred title may reach into the row's margin, never onto the row itself.
    const centredRight = pageEl.clientWidth / 2 + Math.min(wide, room) / 2;
    const onRow = centredRight > el.getBoundingClientRect().left - pageBox.left - 4;
    const asideRoom = pageEl.clientWidth - ASIDE_LEFT - trailing;
    const aside = wide > room + 0.5 || onRow;
    // Decided on the real type only: the fallback type is wider, and a header that grew a line
    // and lost it again would move the timeline under its start-up scroll.
    const typeReady = document.fonts?.status !== 'loading';
    const below = typeReady && aside && asideRoom < Math.min(wide, MIN_ASIDE_ROOM);
    pageEl.toggleAttribute('data-title-aside', aside && !below);
    pageEl.toggleAttribute('data-title-below', below);
  };
  // The observer below refits whenever the row or the page changes size, the first time once the
  // browser has laid the page out, before the first picture (reading sizes during the first render
  // would lay the whole page out an extra time). A new title, or the type arriving, can change the
  // title's width without resizing either: then the fit runs again here.
  const title = page.title;
  const rendered = useRef(false);
  useLayoutEffect(() => {
    if (rendered.current) fit.current();
    rendered.current = true;
  }, [title]);
  useLayoutEffect(() => {
    const el = row.current;
    const pageEl = el?.closest<HTMLElement>('.tl-page');
    if (!el || !pageEl) return;
    const refit = () => fit.current();
    const ro = new ResizeObserver(refit);
    ro.observe(el);
    ro.observe(pageEl);
    document.fonts?.addEventListener('loadingdone', refit);
    return () => {
      ro.disconnect();
      document.fonts?.removeEventListener('loadingdone', refit);
    };
  }, [isTablet]);
  const playing = page.isAutoPlaying;
  const undo = page.services.undo;
  useUndoState(undo);
  const undoName = undoControlLabel(undo);
  const canUndo = undo?.canUndo ?? false;
  const items = useMemo<PopupMenuItem[]>(
    () => [
      // The long press on "编辑" has this visible twin.
      { name: autoplayLabel(playing), icon: playing ? Square : Play, autoplay: true },
      // The phone's header has no room for one more control: the undo is near the menu's top.
      { name: undoName, icon: Undo2, undo: true, disabled: !canUndo },
      { name: tr('列表', 'list'), icon: List },
      { name: tr('素材', 'assets'), icon: Image },
      { name: tr('注解', 'Annotations'), icon: SquarePen },
      { name: tr('地图', 'map'), icon: MapPinned },
      { name: tr('排序', 'sort'), icon: ArrowUpDown },
      { name: tr('导出视频', 'Export video'), icon: Film },
      { name: tr('导出图片', 'Export picture'), icon: ImageDown },
    ],
    [playing, undoName, canUndo],
  );
  const exportPage = (mode: 'video' | 'picture') => exportAs?.(mode, page);
  const onSelected = (item: PopupMenuItem) => {
    if (item.autoplay === true) {
      menu.hideMenu();
      void page.goAuto();
      return;
    }
    if (item.undo === true) {
      menu.hideMenu();
      void page.undo();
      return;
    }
    if (item.name === tr('列表', 'list')) void page.openListView();
    else if (item.name === tr('素材', 'assets')) page.openAssets();
    else if (item.name === tr('注解', 'Annotations')) page.inputDesc();
    else if (item.name === tr('地图', 'map')) page.openDraw();
    else if (item.name === tr('排序', 'sort')) page.openLeftDrawer();
    menu.hideMenu();
    if (item.name === tr('导出视频', 'Export video')) exportPage('video');
    else if (item.name === tr('导出图片', 'Export picture')) exportPage('picture');
  };
  if (isTablet) {
    return (
      <div ref={row} className="tl-controls tl-controls-tablet" data-testid="tablet-controls">
        <AppBtn onPressed={() => void page.goAuto()}>
          <span className="tl-ctl">{autoplayLabel(page.isAutoPlaying)}</span>
        </AppBtn>
        <AppBtn onPressed={() => void page.openListView()}>
          <span className="tl-ctl">{tr('列表', 'list')}</span>
        </AppBtn>
        <AppBtn onPressed={page.openLeftDrawer}>
          <span className="tl-ctl">{tr('排序', 'sort')}</span>
        </AppBtn>
        <AppBtn onPressed={page.openDraw}>
          <span className="tl-ctl">{tr('地图', 'map')}</span>
        </AppBtn>
        <AppBtn onPressed={page.inputDesc}>
          <span className="tl-ctl">{tr('注解', 'Annotations')}</span>
        </AppBtn>
        <AppBtn onPressed={page.openAssets}>
          <span className="tl-ctl">{tr('素材', 'assets')}</span>
        </AppBtn>
        <AppBtn onPressed={() => exportPage('video')}>
          <span className="tl-ctl">{tr('导出视频', 'Export video')}</span>
        </AppBtn>
        <AppBtn onPressed={() => exportPage('picture')}>
          <span className="tl-ctl">{tr('导出图片', 'Export picture')}</span>
        </AppBtn>
        <UndoButton undo={page.services.undo} onUndo={() => void page.undo()} />
        <EditControl page={page} />
      </div>
    );
  }
  return (
    <div ref={row} className="tl-controls tl-controls-phone" data-testid="phone-controls">
      <AppCustomPopup
        items={items}
        onSelected={onSelected}
        controller={menu}
        className="ax-popup-trigger ax-hit"
        label={<span className="tl-ctl">{tr('更多', 'more')}</span>}
      />
      <EditControl page={page} />
    </div>
  );
}
