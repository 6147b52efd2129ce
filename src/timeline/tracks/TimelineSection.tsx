import { Fragment, useMemo, useRef } from 'react';
import type { DynastyData } from '../../core/dynasty/DynastyData';
import { DynastyType } from '../../core/dynasty/DynastyType';
import { colorToCss } from '../../core/dynasty/Color';
import { capsuleNameColor } from '../../core/dynasty/capsuleNameColor';
import { formatYr } from '../../core/calendar';
import { isStoredLocaleEn, tr } from '../../core/locale/tr';
import { useScrollEffect, type CentreYearSource } from './CentreYearSource';
import { dynastyLogic } from '../../core/services';
import { entryLength, entryRoom, trackmatesOf } from './trackLayout';

/** Where the name box stands in the capsule: 0 at or before the dynasty's start, 1 at or after its end. */
export function sectionProgress(dynasty: Pick<DynastyData, 'startYr' | 'endYr'>, centreYear: number): number {
  const t = (centreYear - dynasty.startYr) / (dynasty.endYr - dynasty.startYr);
  return Math.min(1, Math.max(0, t));
}

/** A dynasty and its span as a reader hears it, in the language shown. */
export function sectionLabel(dynasty: DynastyData): string {
  return `${tr(dynasty.name, dynasty.nameEn)}, ${formatYr(dynasty.startYr)}${tr(' 至 ', ' to ')}${formatYr(dynasty.endYr)}`;
}

/** The name as the capsule shows it, with its font size. */
export function sectionName(dynasty: DynastyData): { text: string; size: number } {
  if (isStoredLocaleEn()) return { text: dynasty.nameEn, size: Array.from(dynasty.nameEn).length < 8 ? 18 : 15 };
  return { text: dynasty.name, size: 22 };
}

/**
 * How wide the name's longest word is, in ems: a Chinese character is one em, a Latin letter at
 * most 0.62 em in these fonts. On a narrow capsule (a 320 px screen, 200 % zoom) the name's font is
 * made smaller, down to 10 px, so that this word fits the capsule's width whole (see tracks.css); a
 * word that does not fit even so (195 px) ends in an ellipsis, never breaks a letter a line.
 */
export function widestWordEm(text: string): number {
  const em = (w: string) => Array.from(w).reduce((n, ch) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 1 : 0.62), 0);
  return Math.max(1, ...text.split(' ').map(em));
}

const NAME_BOX = 160;
const INSET = 8;

export interface TimelineSectionProps {
  dynasty: DynastyData;
  /**
   * Length of the capsule along the axis; without it, worked out from the source's content height
   * (`minLength` for a short dynasty) whenever the name is placed.
   */
  length?: number;
  minLength?: number;
  source: CentreYearSource;
  firstDynasty?: DynastyType;
}

/** A dynasty capsule whose name travels through it while the dynasty passes the centre line. */
export function TimelineSection({ dynasty, length, minLength = 0, source, firstDynasty = DynastyType.qin }: TimelineSectionProps) {
  const nameRef = useRef<HTMLDivElement>(null);
  const shown = useRef(NaN);
  const room = useMemo(
    () =>
      entryRoom(
        dynasty,
        trackmatesOf(dynasty.type, (t) => dynastyLogic().getData(t)),
      ),
    [dynasty],
  );
  useScrollEffect(source.subscribeScroll, () => {
    const el = nameRef.current;
    if (!el) return;
    const along = length ?? entryLength(dynasty, source.contentHeight?.() ?? 0, minLength, room);
    const travel = along - 2 * INSET - NAME_BOX;
    // Drawn with the capsule, not on a layer of its own: a few small repaints cost less than
    // compositing a layer per dynasty on every frame.
    // Compared as a number, tenths of a pixel: the text is made only when the name moves.
    // A capsule shorter than the name's box keeps the name in its middle: travelling, it left the
    // capsule at either end of a short dynasty drawn shorter still beside its neighbours.
    const y = Math.round((travel >= 0 ? sectionProgress(dynasty, source.centreYear()) * travel : travel / 2) * 10);
    if (y === shown.current) return;
    shown.current = y;
    el.style.transform = `translate(0, ${(y / 10).toFixed(1)}px)`;
  });
  const name = sectionName(dynasty);
  // White text in luminosity blend at 0.6 over the capsule's colour is the same picture as white
  // text at 0.6 opacity, which needs no blending layer. Where that is too faint to read (most
  // capsules), the white is made more opaque, or on light capsules turns to a dark shade of its hue.
  const muted = dynasty.type !== firstDynasty;
  const color = useMemo(() => capsuleNameColor(dynasty.color, muted).css, [dynasty.color, muted]);
  return (
    <div className="tl-capsule" style={{ background: colorToCss(dynasty.color) }}>
      <div ref={nameRef} className="tl-capsule-name" aria-hidden>
        <span
          className={muted ? 'tl-muted' : undefined}
          style={{
            fontSize: name.size,
            ['--tl-name-size' as string]: `${name.size}px`,
            ['--tl-name-em' as string]: widestWordEm(name.text).toFixed(2),
            color,
          }}
          data-testid="capsule-name"
        >
          {name.text.split(' ').map((word, i) => (
            <Fragment key={i}>
              {i > 0 && ' '}
              <span className="tl-capsule-word">{word}</span>
            </Fragment>
          ))}
        </span>
      </div>
    </div>
  );
}
