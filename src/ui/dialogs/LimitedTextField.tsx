import { useId, useRef } from 'react';
import { clampGraphemes, graphemeLength } from '../text/graphemes';

export interface DialogTextField {
  initialText?: string;
  hintText?: string;
  /** Visible lines: 1 gives a single-line field (the default). */
  maxLines?: number;
  /** At most this many characters as the user sees them. */
  maxLength?: number;
  /** The keyboard offered (a text keyboard by default). */
  inputMode?: 'text' | 'numeric';
}

/** A text field that holds at most `maxLength` user-perceived characters, and lets an IME finish first. */
export function LimitedTextField({
  field,
  value,
  autoFocus,
  onChange,
}: {
  field: DialogTextField;
  value: string;
  autoFocus: boolean;
  onChange: (value: string) => void;
}) {
  const composing = useRef(false);
  const counterId = useId();
  const max = field.maxLength ?? -1;
  const lines = Math.max(1, field.maxLines ?? 1);
  const take = (text: string) => onChange(composing.current ? text : clampGraphemes(text, max));
  const common = {
    className: 'ax-dialog-input',
    value,
    placeholder: field.hintText,
    'aria-label': field.hintText,
    'aria-describedby': max >= 0 ? counterId : undefined,
    autoFocus,
    inputMode: field.inputMode,
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => take(e.currentTarget.value),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: React.CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      onChange(clampGraphemes(e.currentTarget.value, max));
    },
  };
  return (
    <label className="ax-dialog-field">
      {lines > 1 ? <textarea rows={lines} {...common} /> : <input type="text" enterKeyHint="done" {...common} />}
      {max >= 0 && (
        <span id={counterId} className="ax-dialog-counter" aria-live="polite">
          {graphemeLength(value)}/{max}
        </span>
      )}
    </label>
  );
}
