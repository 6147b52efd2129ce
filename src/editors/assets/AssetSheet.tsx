/*
 * Draws the sheet on which one event's picture is chosen, named, given an action and handed back.
 * The controller owns the choice: taps call its methods, and the changed fields come back through
 * a redraw. Whether a main image is set decides the layout: without one there are source buttons
 * and a picture grid, with one there are editing buttons and the action list. Loading starts
 * during the first render, and unmounting disposes the controller, which ends its pending work.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import { AppHeader } from '../../ui/controls/AppHeader';
import { useLongPress } from '../../ui/controls/useLongPress';
import { useRoute } from '../../ui/navigator/context';
import { useController } from '../../ui/util/useController';
import { useScreenSize } from '../../ui/util/useScreenSize';
import { WithoutPictureTaps, mainAssetAvatar } from '../../portraits';
import type { AssetSheetController } from './AssetSheetController';
import { AssetGrid } from './AssetGrid';
import { gridColumns } from './assetRules';
import './assets.css';

/**
 * The press handlers are spread before onClick, so onTap stays the click handler even if the press
 * object brings one of its own.
 */
function Btn({
  label,
  onTap,
  testId,
  press,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
  /**
   * Left out by buttons without a long press; spreading undefined adds no attributes.
   */
  press?: ReturnType<typeof useLongPress>;
}) {
  return (
    <button type="button" className="as-btn" data-testid={testId} {...press} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * An empty address shows the "no image" text in place of a portrait, so mainAssetAvatar is not
 * called with an empty address here.
 */
function Preview({
  imgurl,
  action,
  name,
  isTablet,
  testId,
}: {
  imgurl: string;
  action: string;
  name: string;
  isTablet: boolean;
  testId: string;
}) {
  return (
    <div className="as-preview" data-testid={testId}>
      {imgurl !== '' ? (
        mainAssetAvatar(imgurl, action, 190, name, false, !isTablet)
      ) : (
        <span className="as-none">{tr('暂未选择图片', 'No Image Selected')}</span>
      )}
    </div>
  );
}

/**
 * The source buttons and the editing buttons exclude each other: another source can be picked only
 * after clearing. The commit button stands outside that choice, so a cleared event can be
 * committed too.
 */
function Buttons({ c, onAlbum }: { c: AssetSheetController; onAlbum: () => void }) {
  // A long press on Album opens the same address dialog as Input. The hook is called here, not in
  // the branch that uses it, because hooks must run in the same order on each render and that
  // branch goes away once an image is set.
  const albumPress = useLongPress(() => void c.inputImageUrl());
  const rows: ReactNode[] = [];
  if (!c.hasImage) {
    rows.push(
      <div key="sources" className="as-row as-sources">
        <Btn label={tr('相册', 'Album')} onTap={onAlbum} press={albumPress} testId="asset-album" />
        <Btn label={tr('输入', 'Input')} onTap={() => void c.inputImageUrl()} testId="asset-input" />
        <Btn label={tr('素材库', 'resource')} onTap={() => void c.goAvatarSheet()} testId="asset-library" />
      </div>,
    );
  } else {
    // The merge switch and the second edit button need both a tablet and a second image, while the
    // button that enters a second image needs just the tablet.
    rows.push(
      <div key="set" className="as-row">
        <Btn label={tr('清空', 'clear')} onTap={() => void c.removeAsset()} testId="asset-clear" />
        <Btn label={tr('编辑', 'Edit')} onTap={() => void c.editAssetName()} testId="asset-edit" />
        {c.isTablet && c.imgurl2 !== '' && (
          <>
            <label className="as-switch">
              <input type="checkbox" role="switch" checked={c.isMerge} onChange={() => c.changeIsMergeShow()} data-testid="asset-merge" />
              <span aria-hidden="true" />
              <span className="as-sr">{tr('合并', 'merge')}</span>
            </label>
            <Btn label={tr('编辑', 'Edit')} onTap={() => void c.editAssetName2()} testId="asset-edit2" />
          </>
        )}
        {c.isTablet && <Btn label={tr('输入副图', 'Input second image')} onTap={() => void c.inputImageUrl2()} testId="asset-input2" />}
      </div>,
    );
  }
  return (
    <div className="as-buttons">
      {rows}
      {c.isTablet && (
        <p className="as-note">
          {tr('选择合并时、副图于主图合并放大显示', 'With merge on, the second image is shown enlarged, merged with the main one')}
        </p>
      )}
      {c.isSaving && (
        <p className="as-saving" role="status">
          {tr('正在保存图片…', 'Saving the picture…')}
        </p>
      )}
      <button type="button" className="as-commit" onClick={() => c.addAsset()} data-testid="asset-commit">
        {tr('提交', 'commit')}
      </button>
    </div>
  );
}

function ActionList({ c }: { c: AssetSheetController }) {
  const descWidth = c.isTablet ? 460 : 240;
  return (
    <ul className="as-actions" data-testid="asset-actions">
      {c.actionList.map((a) => {
        // Compared by type, not by id, because the type is what a tap stores as the action.
        const chosen = a.type === c.action;
        return (
          <li key={a.id}>
            <button
              type="button"
              className="as-action"
              aria-pressed={chosen}
              data-testid="asset-action"
              data-type={a.type}
              onClickCapture={(e) => {
                // Handled in the capture phase, before the click reaches the portrait inside the
                // button. Stopping it here keeps handlers further in from running, so a tap
                // anywhere on the row picks the action.
                e.stopPropagation();
                e.preventDefault();
                c.tapActionItem(a.type);
              }}
            >
              {/* The preview repeats the picture and its name on every row: the row's name is its action. */}
              <span className="as-action-preview" aria-hidden="true">
                <WithoutPictureTaps>{mainAssetAvatar(c.imgurl, a.type, 188, c.name, false, !c.isTablet)}</WithoutPictureTaps>
              </span>
              <span className="as-action-text">
                <span className="as-action-name">
                  {a.name}
                  {chosen && <span className="as-check"> ✅</span>}
                </span>
                <span className="as-action-desc" style={{ maxWidth: descWidth }}>
                  {a.desc}
                </span>
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The asset sheet: one event's image from the album, a web address, the project's images or the portrait library. */
export function AssetSheet({ controller: c }: { controller: AssetSheetController }) {
  // The values read below are plain fields of the controller, so the page redraws through this
  // hook when the controller notifies; a field changed without a notify would stay unseen.
  useController(c);
  const route = useRoute();
  // Handed to the grid as its scroll root, since this element holds the grid.
  const body = useRef<HTMLDivElement>(null);
  const file = useRef<HTMLInputElement>(null);
  const { width, height } = useScreenSize();
  // A state initialiser, not an effect, so the load begins before the first output. getData runs
  // synchronously up to its list check, so the event's stored image is already in the fields read
  // below; the picture list follows later.
  const [started] = useState(() => {
    void c.getData();
    return true;
  });
  // Runs on unmount, or when another controller is passed in. Disposing also removes album copies
  // that were picked but not committed.
  useEffect(() => () => c.dispose(), [c]);

  return (
    <div className="as-page" data-testid="asset-sheet" data-started={started}>
      <AppHeader
        title={tr('素材', 'Assets')}
        leadingIcon={ArrowLeft}
        leadingLabel={tr('返回', 'Back')}
        onLeadingTap={() => void route?.leave()}
      />
      <div ref={body} className="as-body">
        <p className="as-hint">{tr('使用图片关联事件、可以让内容更具吸引力', 'Using image to events can make content more attractive')}</p>
        <div className="as-choice">
          <Preview imgurl={c.imgurl} action={c.action} name={c.name} isTablet={c.isTablet} testId="asset-preview" />
          <Buttons c={c} onAlbum={() => file.current?.click()} />
          {c.isTablet && <Preview imgurl={c.imgurl2} action={c.action} name={c.name2} isTablet testId="asset-preview2" />}
        </div>
        <div className="as-divider" style={{ width: (width - 20) / 3 }} />
        {c.hasImage ? (
          <>
            <p className="as-hint-line">{tr('选择一个动作、让人物动起来', 'Pick an action to bring the figure to life')}</p>
            <ActionList c={c} />
          </>
        ) : (
          <>
            <p className="as-hint-line">{tr('点击图片可快速选择素材图片', 'Click image to quickly select the material assets')}</p>
            <AssetGrid
              images={c.imgList}
              columns={gridColumns(width, height, c.isTablet)}
              scrollRoot={body}
              onTap={(img) => c.tapLocalImage(img)}
            />
          </>
        )}
      </div>
      <input
        ref={file}
        type="file"
        accept="image/*"
        hidden
        data-testid="asset-file"
        onChange={(e) => {
          // The file is taken out before the value is emptied, because emptying it also empties
          // the file list. Without the reset, picking the same file again after a clear would
          // raise no change event.
          const picked = e.currentTarget.files?.[0];
          e.currentTarget.value = '';
          // No file means nothing was picked. A pick made while another copy is being saved is
          // ignored by the controller itself.
          if (picked) void c.savaImageToLocal(picked);
        }}
      />
    </div>
  );
}
