/*
 * Shows a bottom sheet with a checkbox for each avatar type and resolves with the whole list once
 * the user confirms. Ticks are kept in the sheet's own state, so the caller sees them only through
 * the resolved result.
 */
import { useState } from 'react';
import { Eraser } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import { AppBtn } from '../../ui/controls/AppBtn';
import { openBottomSheet } from '../../ui/overlays/BottomSheet';
import type { AvatarChooseItem } from './BasicAvatarController';
import './library.css';

/**
 * `type_cz` is the row key and so must be unique in the list, while a tick is toggled by row
 * index.
 */
function Chooser({ initial, done }: { initial: readonly AvatarChooseItem[]; done: (items: AvatarChooseItem[]) => void }) {
  // The items are copied once on mount, so ticking and then dismissing leaves the caller's objects
  // unchanged.
  const [items, setItems] = useState(() => initial.map((i) => ({ ...i })));
  return (
    <div className="pl-chooser">
      <div className="pl-chooser-head">
        <h2>{tr('请选择一个头像类型', 'Please select a character type')}</h2>
        <AppBtn
          className="pl-chooser-clear"
          semanticLabel={tr('清空', 'clear')}
          onPressed={() => setItems((all) => all.map((i) => ({ ...i, isChoose: false })))}
        >
          <Eraser size={22} color="#607d8b" />
        </AppBtn>
        <AppBtn className="pl-chooser-done" onPressed={() => done(items)}>
          <span className="pl-chooser-done">{tr('完成', 'done')}</span>
        </AppBtn>
      </div>
      <div className="pl-chooser-list">
        {items.map((item, i) => (
          <label key={item.type_cz} className="pl-chooser-row">
            <input
              type="checkbox"
              checked={item.isChoose}
              onChange={() => setItems((all) => all.map((x, k) => (k === i ? { ...x, isChoose: !x.isChoose } : x)))}
            />
            <span>{item.type_cz}</span>
          </label>
        ))}
      </div>
    </div>
  );
}

/** The type chooser sheet; resolves with the ticked items on "done", with nothing when dismissed. */
export function showAvatarTypeChooser(items: readonly AvatarChooseItem[]): Promise<AvatarChooseItem[] | undefined> {
  // The result holds unticked items too, so an empty choice arrives as a full list with every
  // `isChoose` false, distinct from the undefined of a dismissal.
  return openBottomSheet<AvatarChooseItem[]>({
    heightFraction: 0.7,
    label: tr('请选择一个头像类型', 'Please select a character type'),
    builder: (ctx) => <Chooser initial={items} done={(picked) => ctx.close(picked)} />,
  }).result;
}
