/*
 * Asks the user something in a modal dialog and hands the answer back as a promise. Each exported
 * show function opens a dialog route on a navigator and renders a view into it; the view closes
 * the route through its context, and the value it passes settles the promise. A route that ends
 * without a value gives undefined, which each function turns into its own neutral answer, such as
 * cancel or null. The views share one native dialog shell, which reports Escape and backdrop taps,
 * so a view decides only what such a dismissal means.
 */
import { useId, useState, type FormEvent } from 'react';
import { tr } from '../../core/locale/tr';
import type { Navigator, RouteContext } from '../navigator/Navigator';
import type { Scope } from '../../core/util/Scope';
import { rootNavigator } from '../navigator/rootNavigator';
import { clampGraphemes } from '../text/graphemes';
import { NativeDialog } from './NativeDialog';
import { dialogFamily, type DialogFamily } from './platformFamily';
import { LimitedTextField, type DialogTextField } from './LimitedTextField';
import { useUnsavedGuard } from '../navigator/useUnsavedGuard';

export type { DialogTextField } from './LimitedTextField';

/**
 * The constant and the type below share a name, so one import serves both as values to compare
 * with and as the union 'ok' | 'cancel'.
 */
export const OkCancelResult = { ok: 'ok', cancel: 'cancel' } as const;
export type OkCancelResult = (typeof OkCancelResult)[keyof typeof OkCancelResult];

/**
 * An empty string counts as absent for both: no element is drawn and the dialog gets no reference
 * to it.
 */
export interface DialogTexts {
  title?: string;
  message?: string;
}

export interface SheetAction<K> {
  label: string;
  /**
   * Handed back as the answer when the action is chosen. It is not used as the React key, so any
   * value will do, including 0 or duplicates.
   */
  key: K;
  /** Drawn in the destructive colour. */
  isDestructiveAction?: boolean;
}

interface DialogPlace {
  /**
   * The root navigator is used when this is left out.
   */
  navigator?: Navigator;
  /**
   * Overrides the detected look for this one dialog.
   */
  family?: DialogFamily;
  /** The scope of the screen that asks: the dialog closes unanswered (as if cancelled) when it ends. */
  scope?: Scope;
}

/**
 * A function rather than a constant, so the text is looked up when a dialog renders and not fixed
 * when the module loads.
 */
const okLabelDefault = () => tr('确定', 'OK');
const cancelLabelDefault = () => tr('取消', 'Cancel');

/**
 * Draws the title and message, or nothing when both are empty. An id exists in the page only when
 * its text is drawn, so the views use the same truth test before they name it in labelledBy or
 * describedBy; otherwise those would point at no element.
 */
function Head({ title, message, titleId, messageId }: DialogTexts & { titleId: string; messageId: string }) {
  if (!title && !message) return null;
  return (
    <div className="ax-dialog-head">
      {title ? (
        <h2 id={titleId} className="ax-dialog-title">
          {title}
        </h2>
      ) : null}
      {message ? (
        <p id={messageId} className="ax-dialog-message">
          {message}
        </p>
      ) : null}
    </div>
  );
}

/**
 * The shared way into the navigator. The look is settled once, here, so a dialog keeps it across
 * its re-renders even if the forced look changes meanwhile. The promise gives undefined when the
 * route closes without an answer, and callers must handle that.
 */
function openDialog<R>(
  place: DialogPlace,
  render: (ctx: RouteContext<R>, family: DialogFamily) => React.ReactNode,
): Promise<R | undefined> {
  const navigator = place.navigator ?? rootNavigator();
  const family = place.family ?? dialogFamily();
  return navigator.open<R>({ kind: 'dialog', within: place.scope, build: (ctx) => render(ctx, family) }).result;
}

/**
 * The shared body of the one-button and two-button alerts. Dismissal closes with cancel even when
 * there is no cancel button; the one-button caller ignores the value, so there it only means
 * closed.
 */
function AlertView({
  ctx,
  family,
  texts,
  buttons,
}: {
  ctx: RouteContext<OkCancelResult>;
  family: DialogFamily;
  texts: DialogTexts;
  /**
   * Drawn in array order. The result doubles as the React key, so no two buttons may share one.
   * The default button also takes focus on opening, so mark just one.
   */
  buttons: { label: string; result: OkCancelResult; isDefault: boolean }[];
}) {
  const titleId = useId();
  const messageId = useId();
  return (
    <NativeDialog
      family={family}
      variant="alert"
      onDismiss={() => ctx.close(OkCancelResult.cancel)}
      labelledBy={texts.title ? titleId : undefined}
      describedBy={texts.message ? messageId : undefined}
    >
      <Head {...texts} titleId={titleId} messageId={messageId} />
      <div className="ax-dialog-actions" data-count={buttons.length}>
        {buttons.map((b) => (
          <button
            key={b.result}
            type="button"
            className="ax-dialog-btn"
            data-default={b.isDefault ? 'true' : undefined}
            autoFocus={b.isDefault}
            onClick={() => ctx.close(b.result)}
          >
            {b.label}
          </button>
        ))}
      </div>
    </NativeDialog>
  );
}

/** An alert with cancel (first) and confirm (the default); any other way of closing counts as cancel. */
export async function showOkCancelAlertDialog(
  options: DialogTexts & { okLabel?: string; cancelLabel?: string } & DialogPlace,
): Promise<OkCancelResult> {
  // Cancel is listed first and so drawn first, while focus starts on confirm.
  const result = await openDialog<OkCancelResult>(options, (ctx, family) => (
    <AlertView
      ctx={ctx}
      family={family}
      texts={options}
      buttons={[
        { label: options.cancelLabel ?? cancelLabelDefault(), result: OkCancelResult.cancel, isDefault: false },
        { label: options.okLabel ?? okLabelDefault(), result: OkCancelResult.ok, isDefault: true },
      ]}
    />
  ));
  // Escape and the backdrop already give cancel through the view. This covers a route closed with
  // no value, as when the asking screen's scope ends.
  return result ?? OkCancelResult.cancel;
}

/** An alert with one button; resolves when it is closed, however. */
export async function showOkAlertDialog(options: DialogTexts & { okLabel?: string } & DialogPlace): Promise<void> {
  // The answer is dropped: pressing the button gives ok and Escape gives cancel, and both simply
  // let the caller go on.
  await openDialog<OkCancelResult>(options, (ctx, family) => (
    <AlertView
      ctx={ctx}
      family={family}
      texts={options}
      buttons={[{ label: options.okLabel ?? okLabelDefault(), result: OkCancelResult.ok, isDefault: true }]}
    />
  ));
}

/**
 * An alert with its own state for the check box, which is why it doesn't reuse the plain alert
 * view. Every way of closing from inside passes the tick as it stands; the caller decides whether
 * it counts.
 */
function CheckedAlertView({
  ctx,
  family,
  options,
}: {
  ctx: RouteContext<{ ok: boolean; checked: boolean }>;
  family: DialogFamily;
  options: DialogTexts & { okLabel?: string; cancelLabel?: string; checkLabel: string };
}) {
  const titleId = useId();
  const messageId = useId();
  const [checked, setChecked] = useState(false);
  return (
    <NativeDialog
      family={family}
      variant="alert"
      onDismiss={() => ctx.close({ ok: false, checked })}
      labelledBy={options.title ? titleId : undefined}
      describedBy={options.message ? messageId : undefined}
    >
      <Head title={options.title} message={options.message} titleId={titleId} messageId={messageId} />
      <label className="ax-dialog-check">
        <input type="checkbox" checked={checked} onChange={(e) => setChecked(e.currentTarget.checked)} />
        <span>{options.checkLabel}</span>
      </label>
      <div className="ax-dialog-actions" data-count={2}>
        <button type="button" className="ax-dialog-btn" onClick={() => ctx.close({ ok: false, checked })}>
          {options.cancelLabel ?? cancelLabelDefault()}
        </button>
        <button type="button" className="ax-dialog-btn" data-default="true" autoFocus onClick={() => ctx.close({ ok: true, checked })}>
          {options.okLabel ?? okLabelDefault()}
        </button>
      </div>
    </NativeDialog>
  );
}

/**
 * An OK/cancel alert with one check box, unticked at first (for a choice that costs more, which
 * the user must make on purpose); any other way of closing counts as cancel.
 */
export async function showOkCancelCheckDialog(
  options: DialogTexts & { okLabel?: string; cancelLabel?: string; checkLabel: string } & DialogPlace,
): Promise<{ ok: boolean; checked: boolean }> {
  const result = await openDialog<{ ok: boolean; checked: boolean }>(options, (ctx, family) => (
    <CheckedAlertView ctx={ctx} family={family} options={options} />
  ));
  // A tick counts only together with OK. Ticking the box and then pressing Cancel closes with ok
  // false and checked true, but the caller gets false for both, so it can act on the tick without
  // testing ok first.
  return result?.ok ? result : { ok: false, checked: false };
}

/**
 * Holds the texts of all fields and closes with them on submit. The Cancel button closes at once,
 * while Escape and the backdrop go through ctx.leave, so that the unsaved-text guard can ask
 * first.
 */
function TextInputView({ ctx, family, options }: { ctx: RouteContext<string[]>; family: DialogFamily; options: TextInputOptions }) {
  const titleId = useId();
  const messageId = useId();
  // Computed for the first render and then kept as the baseline for spotting edits. It is cut to
  // the limit before it is stored, so shortening an overlong initial text doesn't itself count as
  // a change. A limit of -1 stands for none.
  const [initial] = useState(() => options.textFields.map((f) => clampGraphemes(f.initialText ?? '', f.maxLength ?? -1)));
  // Values match the fields by index, so the field list must keep its length and order while the
  // dialog is open. Each change maps over the latest array, so two changes in one batch don't
  // overwrite each other.
  const [values, setValues] = useState(initial);
  // Compares texts rather than noting that typing took place: a field typed in and then restored
  // to its initial text no longer counts as unsaved.
  useUnsavedGuard(() => options.guardUnsaved === true && values.some((v, i) => v !== initial[i]));
  // Runs for the confirm button and for Enter in a single-line field. Without preventDefault the
  // browser would submit the form and load a page.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // Cut again here because a field passes its text on uncut while an IME is composing, so a
    // submit at that moment could find an overlong value in the state.
    ctx.close(values.map((v, i) => clampGraphemes(v, options.textFields[i].maxLength ?? -1)));
  };
  return (
    <NativeDialog
      family={family}
      variant="alert"
      onDismiss={() => void ctx.leave(undefined)}
      labelledBy={options.title ? titleId : undefined}
      describedBy={options.message ? messageId : undefined}
    >
      <form onSubmit={submit} className="ax-dialog-form">
        <div className="ax-dialog-body">
          <Head title={options.title} message={options.message} titleId={titleId} messageId={messageId} />
          <div className="ax-dialog-fields">
            {options.textFields.map((field, i) => (
              <LimitedTextField
                key={i}
                field={field}
                value={values[i]}
                autoFocus={i === 0}
                onChange={(v) => setValues((old) => old.map((o, j) => (j === i ? v : o)))}
              />
            ))}
          </div>
        </div>
        <div className="ax-dialog-actions" data-count={2}>
          <button type="button" className="ax-dialog-btn" onClick={() => ctx.close(undefined)}>
            {options.cancelLabel ?? cancelLabelDefault()}
          </button>
          <button type="submit" className="ax-dialog-btn" data-default="true">
            {options.okLabel ?? okLabelDefault()}
          </button>
        </div>
      </form>
    </NativeDialog>
  );
}

type TextInputOptions = DialogTexts & {
  okLabel?: string;
  cancelLabel?: string;
  /**
   * The order here is the order on screen and in the returned array; the first field takes focus.
   */
  textFields: DialogTextField[];
  /** Closing it by back, Escape or a tap outside after typing asks before the texts are dropped. */
  guardUnsaved?: boolean;
};

/** Text fields in a dialog; the texts in field order when confirmed, null when cancelled. */
export async function showTextInputDialog(options: TextInputOptions & DialogPlace): Promise<string[] | null> {
  const result = await openDialog<string[]>(options, (ctx, family) => <TextInputView ctx={ctx} family={family} options={options} />);
  // Only a missing result becomes null. Empty fields that were confirmed come back as empty
  // strings, so a caller can tell them from a cancel.
  return result ?? null;
}

/**
 * The list of actions, with the first one focused. The apple look adds a separate Cancel button
 * below the group; the material look has none, so cancelLabel has no effect there and the sheet is
 * dismissed by Escape, the backdrop or back.
 */
function ActionSheetView<K>({
  ctx,
  family,
  options,
}: {
  ctx: RouteContext<{ key: K }>;
  family: DialogFamily;
  options: DialogTexts & { actions: SheetAction<K>[]; cancelLabel?: string };
}) {
  const titleId = useId();
  const messageId = useId();
  return (
    <NativeDialog
      family={family}
      variant="sheet"
      onDismiss={() => ctx.close(undefined)}
      labelledBy={options.title ? titleId : undefined}
      describedBy={options.message ? messageId : undefined}
    >
      <div className="ax-action-group">
        <Head title={options.title} message={options.message} titleId={titleId} messageId={messageId} />
        <ul className="ax-action-list">
          {options.actions.map((a, i) => (
            <li key={i}>
              <button
                type="button"
                className="ax-action-btn"
                data-destructive={a.isDestructiveAction ? 'true' : undefined}
                autoFocus={i === 0}
                onClick={() => ctx.close({ key: a.key })}
              >
                {a.label}
              </button>
            </li>
          ))}
        </ul>
      </div>
      {family === 'apple' && (
        <button type="button" className="ax-action-cancel" onClick={() => ctx.close(undefined)}>
          {options.cancelLabel ?? cancelLabelDefault()}
        </button>
      )}
    </NativeDialog>
  );
}

/** A list of actions rising from the bottom; the chosen action's key, null when dismissed. */
export async function showModalActionSheet<K>(
  options: DialogTexts & { actions: SheetAction<K>[]; cancelLabel?: string } & DialogPlace,
): Promise<K | null> {
  const result = await openDialog<{ key: K }>(options, (ctx, family) => <ActionSheetView ctx={ctx} family={family} options={options} />);
  // The key travels inside an object, so this tests whether an action was chosen and not whether
  // its key is truthy: key 0 arrives as { key: 0 } and gives 0, while a dismissal arrives as
  // undefined and gives null.
  return result ? result.key : null;
}
