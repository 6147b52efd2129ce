/*
 * Shows the dialog for typing a year, with or without an event, over a YearEntryController that
 * holds the texts, the reading and the problem. Typing goes to the controller's setters, and the
 * panel under the year field shows how the text was read. Submitting closes the dialog only if
 * confirm returns an entry, while the optional extra button adds an entry and leaves it open. The
 * controller is disposed once the dialog has closed, so each opening needs a new one.
 */
import { useEffect, useId, type FormEvent } from 'react';
import { candidateSummary, dynastyLabel, spanLabel, yearLabel, type EraDateCandidate } from '../../core/eraDate';
import { tr } from '../../core/locale/tr';
import { NativeDialog } from '../../ui/dialogs/NativeDialog';
import { LimitedTextField, type DialogTextField } from '../../ui/dialogs/LimitedTextField';
import { dialogFamily } from '../../ui/dialogs/platformFamily';
import type { Navigator } from '../../ui/navigator/Navigator';
import { useController } from '../../ui/util/useController';
import type { AddOneMore, YearEntry, YearEntryController } from './YearEntryController';
import './yearEntry.css';

/**
 * Texts and fields for one use of the dialog. Leave eventField out only with a controller made
 * with withEvent false: otherwise the event text stays empty and confirm returns an entry without
 * a choice.
 */
export interface YearEntryTexts {
  title: string;
  message: string;
  okLabel: string;
  cancelLabel: string;
  yearField: DialogTextField;
  /** Absent when only the year is asked for. */
  eventField?: DialogTextField;
  /** The button that adds the entry and keeps the dialog open for the next year; absent: no such button. */
  moreLabel?: string;
}

/** One candidate year: the year, regime, ruler, era and count, stem-branch and animal, the era's span. */
function CandidateRow({ c, selected, onPick }: { c: EraDateCandidate; selected: boolean; onPick: () => void }) {
  const r = c.record;
  // The row sits inside the dialog's form, so type="button" is needed to keep a pick from
  // submitting it.
  return (
    <button type="button" role="radio" aria-checked={selected} className="ye-row" onClick={onPick}>
      <span className="ye-row-line">
        <span className="ye-row-year">{yearLabel(c.year)}</span>
        <span className="ye-row-dynasty">{dynastyLabel(r.dynasty)}</span>
        <span className="ye-row-ruler">
          {r.emperor} {r.name}
        </span>
      </span>
      <span className="ye-row-line ye-row-detail">
        <span className="ye-row-era">
          {r.nianhao}
          {r.nianshu_cz}
        </span>
        <span>
          {r.zodiac} · {r.heavenly}
        </span>
        <span className="ye-row-span">
          {r.nianhao} {spanLabel(c.eraFirst, c.eraLast)}
        </span>
      </span>
    </button>
  );
}

/** Under the year field: what the text was read as, the years to pick from, or why it was not read. */
function ReadingPanel({ controller }: { controller: YearEntryController }) {
  const c = useController(controller);
  const listId = useId();
  const candidates = c.candidates;
  const understood = c.understood;
  // Loading is reported only when the text needs the era table; a Gregorian year typed meanwhile
  // shows its reading at once.
  const loading = c.catalogState === 'loading' && c.reading.kind === 'needsCatalog';
  // The first matching case wins: loading, several candidates, an understood year, the hint for a
  // blank field, then nothing. A single candidate is already picked, so it shows as a summary with
  // no list. With three candidates the line keeps saying that three fit even after a pick, which
  // is marked in the list. The status paragraph is rendered even when empty, so that the live
  // region is in place before its text changes.
  return (
    <div className="ye-panel">
      <p className="ye-status" aria-live="polite" data-testid="year-understood">
        {loading
          ? tr('正在读取纪年表…', 'Reading the era table…')
          : candidates.length > 1
            ? tr(`有 ${candidates.length} 个年份符合，请选择一个：`, `${candidates.length} years fit; choose one:`)
            : understood
              ? candidateSummary(understood)
              : c.yearText.trim() === ''
                ? tr('也可以输入年号纪年（如 建安十三年）或干支（如 戊子）', 'Era dates (建安十三年) and stem-branch years (戊子) work too')
                : ''}
      </p>
      {candidates.length > 1 && (
        <div
          role="radiogroup"
          id={listId}
          aria-label={tr('符合的年份', 'Years that fit')}
          className="ye-list"
          data-testid="year-candidates"
        >
          {candidates.map((cand, i) => (
            <CandidateRow key={i} c={cand} selected={c.chosen === i} onPick={() => c.choose(i)} />
          ))}
        </div>
      )}
      {c.problem && (
        <p className="ye-problem" role="alert">
          {c.problem}
        </p>
      )}
    </div>
  );
}

function YearEntryView({
  controller,
  texts,
  close,
  addOneMore,
}: {
  controller: YearEntryController;
  texts: YearEntryTexts;
  close: (entry: YearEntry | undefined) => void;
  addOneMore?: AddOneMore;
}) {
  const c = useController(controller);
  const titleId = useId();
  const messageId = useId();
  // Loading starts once the dialog is mounted, so the fields can be used meanwhile. If the dialog
  // closes first, the disposed controller ignores the table when it arrives.
  useEffect(() => {
    void controller.start();
  }, [controller]);
  // The extra button needs the label, the event field and the callback together; if one is absent,
  // more is undefined and the dialog has two buttons instead of three.
  const more = texts.moreLabel !== undefined && texts.eventField ? addOneMore : undefined;
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a page.
    e.preventDefault();
    // Confirming now would close the dialog on the very entry that is still being added.
    if (c.busy) return;
    // An undefined entry means confirm has set the problem, and the dialog stays open with the
    // texts kept. An entry with an empty field does close it, and the caller has to refuse that
    // one.
    const entry = c.confirm();
    if (entry) close(entry);
  };
  // Cancel and dismissal both close with undefined and stay available while an entry is being
  // added. The year field's key changes with each added entry: after the first one it goes from 0
  // to 1, and React mounts a new field.
  return (
    <NativeDialog
      family={dialogFamily()}
      variant="alert"
      className="ye-dialog"
      onDismiss={() => close(undefined)}
      labelledBy={titleId}
      describedBy={messageId}
    >
      <form onSubmit={submit} className="ax-dialog-form">
        <div className="ax-dialog-head">
          <h2 id={titleId} className="ax-dialog-title">
            {texts.title}
          </h2>
          <p id={messageId} className="ax-dialog-message">
            {texts.message}
          </p>
          {c.added.length > 0 && (
            <p className="ye-added" aria-live="polite" data-testid="years-added">
              {tr(`已添加：${c.added.join('、')}`, `Added: ${c.added.join(', ')}`)}
            </p>
          )}
        </div>
        <div className="ax-dialog-fields">
          {/* A new field for each next year, so that it takes the focus again. */}
          <LimitedTextField key={c.added.length} field={texts.yearField} value={c.yearText} autoFocus onChange={(v) => c.setYearText(v)} />
          <ReadingPanel controller={controller} />
          {texts.eventField && (
            <LimitedTextField field={texts.eventField} value={c.eventText} autoFocus={false} onChange={(v) => c.setEventText(v)} />
          )}
        </div>
        <div className="ax-dialog-actions" data-count={more ? 3 : 2}>
          <button type="button" className="ax-dialog-btn" onClick={() => close(undefined)}>
            {texts.cancelLabel}
          </button>
          {more && (
            <button type="button" className="ax-dialog-btn" disabled={c.busy} onClick={() => void c.addAndContinue(more)}>
              {texts.moreLabel}
            </button>
          )}
          <button type="submit" className="ax-dialog-btn" data-default="true" disabled={c.busy}>
            {texts.okLabel}
          </button>
        </div>
      </form>
    </NativeDialog>
  );
}

/**
 * The add-year dialog over a controller: the entry when confirmed, null when cancelled. With
 * `addOneMore` (and `texts.moreLabel`) it also adds entries one by one while it stays open.
 */
export async function showYearEntryDialog(
  controller: YearEntryController,
  texts: YearEntryTexts,
  navigator: Navigator,
  addOneMore?: AddOneMore,
): Promise<YearEntry | null> {
  const handle = navigator.open<YearEntry>({
    kind: 'dialog',
    build: (ctx) => <YearEntryView controller={controller} texts={texts} close={(entry) => ctx.close(entry)} addOneMore={addOneMore} />,
  });
  // The controller must live until the result is in, because the open view still reads and calls
  // it.
  const entry = await handle.result;
  controller.dispose();
  // Cancelling gives undefined, which callers receive as null.
  return entry ?? null;
}
