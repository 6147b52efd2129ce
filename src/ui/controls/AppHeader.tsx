import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { cutofTitle } from '../../core/util/cutofTitle';
import { UiColors } from '../style/AppStyle';
import { AppBtn } from './AppBtn';
import { useLongPress } from './useLongPress';
import './controls.css';
import { KEEP_CLEAR } from '../util/keepClear';

export interface AppHeaderProps {
  title: string;
  /**
   * Without an icon no button is rendered, so the label and tap action have no effect; an empty
   * span with the same class stands in its place.
   */
  leadingIcon?: LucideIcon;
  /** Accessible name of the leading control. */
  leadingLabel?: string;
  onLeadingTap?: () => void;
  onTitleLongPress?: () => void;
  /**
   * Called as a plain function during the header's own render, not mounted as a component.
   */
  trailingBuilder?: () => ReactNode;
}

/** The page header: 64 high below the status area, a leading icon, a centred upper-case title, a trailing view. */
export function AppHeader({
  title,
  leadingIcon: Icon,
  leadingLabel = '',
  onLeadingTap,
  onTitleLongPress,
  trailingBuilder,
}: AppHeaderProps) {
  const longPress = useLongPress(onTitleLongPress);
  return (
    <header className="ax-header" style={{ background: UiColors.headerBg }} {...KEEP_CLEAR}>
      <div className="ax-header-bar">
        <div className="ax-header-row">
          <span className="ax-gap-md" />
          {Icon ? (
            <AppBtn onPressed={onLeadingTap} semanticLabel={leadingLabel} className="ax-header-leading">
              <Icon size={22} color="rgba(255, 255, 255, 0.38)" aria-hidden="true" />
            </AppBtn>
          ) : (
            <span className="ax-header-leading" />
          )}
          <span className="ax-gap-sm" />
          <span className="ax-flex" />
          {trailingBuilder?.()}
          <span className="ax-gap-sm" />
        </div>
        <div className="ax-header-title-wrap">
          {/* The drawn title is cut to a header's length; its name is the whole title. */}
          <div
            className="ax-header-title"
            role="heading"
            aria-level={1}
            aria-label={title}
            style={{ color: UiColors.lightText }}
            {...longPress}
          >
            {cutofTitle(title.toUpperCase())}
          </div>
        </div>
      </div>
    </header>
  );
}
