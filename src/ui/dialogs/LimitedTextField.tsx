import { useId, useRef, useState } from 'react';
import { tr } from '../../core/locale/tr';
import { clampGraphemes, graphemeLength } from '../text/graphemes';

export interface DialogTextField {
  initialText?: string;
  /** The field's name, shown above it and read out as its name (the hint is then only its placeholder). */
  label?: string;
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
  const labelId = useId();
  const max = field.maxLength ?? -1;
  const lines = Math.max(1, field.maxLines ?? 1);
  // Text cut at the limit is said, not dropped silently; the note goes once the text is shorter.
  const [cut, setCut] = useState(false);
  const clamp = (text: string): string => {
    const kept = clampGraphemes(text, max);
    setCut(kept !== text);
    return kept;
  };
  const take = (text: string) => onChange(composing.current ? text : clamp(text));
  const common = {
    className: 'ax-dialog-input',
    value,
    placeholder: field.hintText,
    'aria-label': field.label === undefined ? field.hintText : undefined,
    'aria-labelledby': field.label === undefined ? undefined : labelId,
    'aria-describedby': max >= 0 ? counterId : undefined,
    autoFocus,
    inputMode: field.inputMode,
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => take(e.currentTarget.value),
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: React.CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      onChange(clamp(e.currentTarget.value));
    },
  };
  const length = graphemeLength(value);
  return (
    <label className="ax-dialog-field">
      {field.label !== undefined && (
        <span id={labelId} className="ax-dialog-label">
          {field.label}
        </span>
      )}
      {lines > 1 ? <textarea rows={lines} {...common} /> : <input type="text" enterKeyHint="done" {...common} />}
      {max >= 0 && (
        <span id={counterId} className="ax-dialog-counter" aria-live="polite" data-cut={cut && length >= max ? 'true' : undefined}>
          {cut && length >= max ? tr(`最多 ${max} 个字，多出的已删去 · `, `At most ${max} characters: the rest was cut · `) : ''}
          {length}/{max}
        </span>
      )}
    </label>
  );
}
