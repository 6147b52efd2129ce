/*
 * Asks for an export's shape and, for a video, its frame rate and range of years, and hands the
 * answer back as ExportOptions. openExportSheet shows ExportSheetBody in a bottom sheet; the start
 * button closes that sheet with the options, which settles the promise the caller holds. Until
 * then the choices live only in the body's state. The check of the pictures runs beside them and
 * does not hold back the start.
 */
import { useEffect, useState } from 'react';
import { tr } from '../../core/locale/tr';
import { openBottomSheet } from '../../ui/overlays/BottomSheet';
import type { Navigator } from '../../ui/navigator/Navigator';
import { frameSize, type ExportFps, type ExportOptions, type ExportShape, type ScreenInfo } from '../options/exportOptions';
import { missingEventsText } from '../pictures/eventPictures';
import type { YearRange } from '../options/yearRange';
import './export.css';

/**
 * A picture gets no controls for frame rate or years; its options still carry the initial fps,
 * unchanged.
 */
export type ExportMode = 'video' | 'picture';

const SHAPES: ExportShape[] = ['portrait', 'landscape', 'screen'];
const FPS: ExportFps[] = [30, 60];

function shapeLabel(shape: ExportShape): string {
  if (shape === 'portrait') return tr('竖屏', 'Portrait');
  if (shape === 'landscape') return tr('横屏', 'Landscape');
  // Reached by whatever is neither portrait nor landscape, so a shape added to ExportShape needs a
  // branch of its own above.
  return tr('本机屏幕', 'This screen');
}

interface SheetProps {
  mode: ExportMode;
  screen: ScreenInfo;
  /** Why video cannot be made here, or undefined when it can. */
  unavailable?: string;
  /**
   * Read only on the first render, to seed the shape and frame rate; a later change of this prop
   * does not move the selection.
   */
  initial: ExportOptions;
  /** The events whose pictures the export cannot draw, once checked. */
  missing?: Promise<string[]>;
  /** The year numbers a video's range may start and end at, in date order. */
  yearChoices?: number[];
  onStart(options: ExportOptions): void;
}

/**
 * Years before the common era are negative numbers: -221 reads as 221 BCE.
 */
function yearLabel(y: number): string {
  return y < 0 ? tr(`公元前 ${-y} 年`, `${-y} BCE`) : tr(`${y} 年`, `${y}`);
}

/** From … to …: the years a video covers, the whole project unless narrowed. */
function YearRangeChoice({ choices, range, onChange }: { choices: number[]; range: YearRange; onChange(r: YearRange): void }) {
  // Builds either end's list from the same choices. The select reports its value as a string, so
  // it is turned back into a number, and the spread keeps the other end as it was.
  const select = (which: 'from' | 'to', label: string) => (
    <label className="ex-range-end">
      <span>{label}</span>
      <select
        value={range[which]}
        data-testid={`export-range-${which}`}
        onChange={(e) => onChange({ ...range, [which]: Number(e.target.value) })}
      >
        {choices.map((y) => (
          <option key={y} value={y}>
            {yearLabel(y)}
          </option>
        ))}
      </select>
    </label>
  );
  return (
    <div className="ex-group ex-range" role="group" aria-label={tr('年份范围', 'Range of years')}>
      {select('from', tr('从', 'From'))}
      {select('to', tr('到', 'To'))}
    </div>
  );
}

/** The check of the pictures: under way, then the events whose pictures will be empty (nothing when all can be drawn). */
function MissingPictures({ missing }: { missing: Promise<string[]> }) {
  // The labels are stored with the promise they came from, so an answer can be told from that of
  // an earlier check.
  const [found, setFound] = useState<{ of: Promise<string[]>; labels: string[] } | null>(null);
  useEffect(() => {
    let live = true;
    // A failed check counts as an empty list; otherwise the note about checking would stay for
    // good.
    missing.then(
      (labels) => live && setFound({ of: missing, labels }),
      () => live && setFound({ of: missing, labels: [] }),
    );
    // Runs on unmount or when another promise is passed in: the old check is not stopped, but its
    // late answer is ignored.
    return () => {
      live = false;
    };
  }, [missing]);
  // True before the first answer, and again as soon as a new promise arrives, so the old list is
  // not shown for the new check.
  if (found?.of !== missing) {
    return (
      <p className="ex-note" role="status" data-testid="export-checking">
        {tr('正在检查图片…', 'Checking the pictures…')}
      </p>
    );
  }
  if (found.labels.length === 0) return null;
  const list = missingEventsText(found.labels);
  return (
    <p className="ex-warning" role="alert" data-testid="export-missing">
      {tr(
        `以下事件的图片无法放进导出（网站不允许读取，或图片已不在本机），将留空：${list}`,
        `The pictures of these events cannot go into the export (their website does not allow it, or the picture is no longer on this device) and will be left empty: ${list}`,
      )}
    </p>
  );
}

/** The export's choices: the shape and size, the frame rate for a video, and the start button. */
export function ExportSheetBody({ mode, screen, unavailable, initial, missing, yearChoices = [], onStart }: SheetProps) {
  const [shape, setShape] = useState<ExportShape>(initial.shape);
  const [fps, setFps] = useState<ExportFps>(initial.fps);
  // The first and last entries are taken as the ends, so the choices must be in date order: 1126,
  // 1127, 1130 gives 1126 to 1130. With no choices both ends are 0, which is not shown, because
  // the range control needs at least two years.
  const whole: YearRange = { from: yearChoices[0] ?? 0, to: yearChoices[yearChoices.length - 1] ?? 0 };
  const [range, setRange] = useState<YearRange>(whole);
  // Compares values instead of noting that a list was touched, so setting both ends back to the
  // full span counts as not narrowed. The start button adds a range to the options only for a
  // narrowed video; without one they hold just shape and fps.
  const narrowed = range.from !== whole.from || range.to !== whole.to;
  const title = mode === 'video' ? tr('导出视频', 'Export video') : tr('导出图片', 'Export picture');
  return (
    <div className="ex-sheet" data-testid="export-sheet">
      <h2>{title}</h2>
      <div className="ex-group" role="radiogroup" aria-label={tr('尺寸', 'Size')}>
        {SHAPES.map((s) => {
          // The size is worked out for each shape from the given screen, so the user sees the
          // pixel dimensions before choosing.
          const size = frameSize(s, screen);
          return (
            <button
              key={s}
              type="button"
              role="radio"
              aria-checked={shape === s}
              className={shape === s ? 'ex-choice ex-on' : 'ex-choice'}
              data-testid={`export-shape-${s}`}
              onClick={() => setShape(s)}
            >
              <span className="ex-choice-name">{shapeLabel(s)}</span>
              <span className="ex-choice-size">
                {size.width} × {size.height}
              </span>
            </button>
          );
        })}
      </div>
      {mode === 'video' && (
        <div className="ex-group" role="radiogroup" aria-label={tr('帧率', 'Frame rate')}>
          {FPS.map((f) => (
            <button
              key={f}
              type="button"
              role="radio"
              aria-checked={fps === f}
              className={fps === f ? 'ex-choice ex-on' : 'ex-choice'}
              data-testid={`export-fps-${f}`}
              onClick={() => setFps(f)}
            >
              <span className="ex-choice-name">{f} fps</span>
            </button>
          ))}
        </div>
      )}
      {mode === 'video' && yearChoices.length > 1 && <YearRangeChoice choices={yearChoices} range={range} onChange={setRange} />}
      {missing && !unavailable && <MissingPictures missing={missing} />}
      {unavailable && (
        <p className="ex-warning" role="alert" data-testid="export-unavailable">
          {unavailable}
        </p>
      )}
      <button
        type="button"
        className="ex-start"
        data-testid="export-start"
        disabled={unavailable !== undefined}
        onClick={() => onStart(mode === 'video' && narrowed ? { shape, fps, range } : { shape, fps })}
      >
        {mode === 'video' ? tr('开始导出', 'Start export') : tr('导出图片', 'Export picture')}
      </button>
    </div>
  );
}

/** Opens the export sheet; resolves with the chosen options, or nothing when it was closed. */
export function openExportSheet(
  mode: ExportMode,
  o: {
    screen: ScreenInfo;
    unavailable?: string;
    initial: ExportOptions;
    navigator?: Navigator;
    missing?: Promise<string[]>;
    yearChoices?: number[];
  },
): Promise<ExportOptions | undefined> {
  // The height is a wanted pixel count divided by the screen's height, kept between 0.3 and 0.7.
  // On a screen 844 high a video sheet takes 420 / 844, about half, and a picture sheet about
  // 0.38; at 500 high the video's 0.84 is cut to 0.7. The inner maximum of 1 prevents a division
  // by zero.
  return openBottomSheet<ExportOptions>(
    {
      // Room for its content (about 380 pixels), as a share of the screen.
      heightFraction: Math.min(0.7, Math.max(0.3, (mode === 'video' ? 420 : 320) / Math.max(1, o.screen.height))),
      label: mode === 'video' ? tr('导出视频', 'Export video') : tr('导出图片', 'Export picture'),
      backgroundColor: '#2A2623',
      // Each build passes on the same missing promise; a new one per build would make
      // MissingPictures start its check display over.
      builder: (ctx) => (
        <ExportSheetBody
          mode={mode}
          screen={o.screen}
          unavailable={o.unavailable}
          initial={o.initial}
          missing={o.missing}
          yearChoices={o.yearChoices}
          onStart={(opts) => ctx.close(opts)}
        />
      ),
    },
    o.navigator,
  ).result;
}
