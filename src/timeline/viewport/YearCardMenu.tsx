import { memo, useState } from 'react';
import { CalendarSearch, Ellipsis } from 'lucide-react';
import type { TimelineModel } from '../../core/records/TimelineModel';
import { dynastyLogic } from '../../core/services';
import { isStoredLocaleEn, tr } from '../../core/locale/tr';
import { AppCustomPopup, type PopupMenuItem } from '../../ui/popup/AppCustomPopup';
import { CustomPopupMenuController } from '../../ui/popup/CustomPopupMenuController';
import { yearCardLook } from './cardLook';

/** Half the touch area of the menu's button. */
const HALF = 22;

interface YearCardMenuProps {
  list: readonly TimelineModel[];
  /** The current card, which the menu's button sits on. */
  i: number;
  isiPhone: boolean;
  onChooseEra: (i: number) => void;
}

/**
 * The current year card's own menu: the twin of its long press, for keyboards, screen readers and
 * anyone who does not know the long press. It follows the card in the row (a holder of no width
 * after it), its button on the card's right edge below the era line, where the card's lines leave room.
 */
export const YearCardMenu = memo(function YearCardMenu({ list, i, isiPhone, onChooseEra }: YearCardMenuProps) {
  const [menu] = useState(() => new CustomPopupMenuController());
  const look = yearCardLook(list, i, {
    isCurrent: true,
    isiPhone,
    en: isStoredLocaleEn(),
    dynastyOf: (c) => {
      try {
        return dynastyLogic().getDataOfChaodai(c);
      } catch {
        return undefined;
      }
    },
  });
  const items: PopupMenuItem[] = [{ name: tr('选择年号', 'Choose era name'), icon: CalendarSearch }];
  return (
    <div className="tl-year-menu">
      <div
        className="tl-year-menu-spot"
        style={{
          left: -look.marginX - HALF,
          top: look.top + Math.round(look.height * 0.7) - HALF,
          transform: look.shiftX ? `translateX(${look.shiftX}px)` : undefined,
        }}
      >
        <AppCustomPopup
          items={items}
          controller={menu}
          className="tl-year-menu-button"
          testId="year-card-menu"
          ariaLabel={tr(`${list[i].year} 年的操作`, `Actions for ${list[i].year}`)}
          label={<Ellipsis size={16} strokeWidth={3} aria-hidden="true" />}
          onSelected={() => {
            menu.hideMenu();
            onChooseEra(i);
          }}
        />
      </div>
    </div>
  );
});
