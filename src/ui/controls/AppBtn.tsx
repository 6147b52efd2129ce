import type { CSSProperties, ReactNode } from 'react';
import { ButtonPressEffect } from './ButtonPressEffect';
import { CustomFocusBuilder } from './CustomFocusBuilder';
import './controls.css';

export interface AppBtnProps {
  onPressed?: () => void;
  /** When not empty, the button is announced by this label alone and its content is hidden. */
  semanticLabel?: string;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
}

/**
 * The bare button of every screen: no padding or minimum size, transparent, rounded 8, white
 * content, dimmed while pressed, an accent ring while it has keyboard focus. Its touch area
 * reaches at least 44 × 44 without changing the layout.
 */
export function AppBtn({ onPressed, semanticLabel = '', children, className, style, disabled }: AppBtnProps) {
  const labelled = semanticLabel !== '';
  return (
    <CustomFocusBuilder
      builder={(focus) => (
        <button
          type="button"
          className={className ? `ax-appbtn ${className}` : 'ax-appbtn'}
          style={style}
          aria-label={labelled ? semanticLabel : undefined}
          disabled={disabled}
          onClick={onPressed}
        >
          <ButtonPressEffect>
            <span className="ax-appbtn-content" aria-hidden={labelled || undefined}>
              {children}
            </span>
          </ButtonPressEffect>
          {focus.focusVisible && <span className="ax-focus-ring" aria-hidden="true" />}
        </button>
      )}
    />
  );
}

/** The named constructor the screens use. */
AppBtn.basic = AppBtn;
