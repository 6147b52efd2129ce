/*
 * Draws a project's outline as nested lists and turns a press into a pair of indexes for its
 * caller. It keeps no state and moves nothing itself: the caller passes in the outline and the
 * current place, and its callbacks decide what a choice does. A year heading and an event report
 * through the same callback, the heading standing for event 0 of its year. Empty strings in the
 * outline mean a detail is absent, and its markup or separator is then left out.
 */
import { ArrowLeft } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import { AppHeader } from '../../ui/controls/AppHeader';
import type { OutlineYear } from '../../core/projects/projectOutline';
import './list.css';

/**
 * The indexes passed back are the ones stored in the outline's entries, not positions in the drawn
 * list, so they stay right even where the two differ.
 */
export interface ProjectListPageProps {
  title: string;
  outline: readonly OutlineYear[];
  /** The year card and event the main screen stands on. */
  current: { yearIndex: number; infoIndex: number };
  /**
   * Called with infoIndex 0 for a year heading, and with the event's own infoIndex for an event.
   */
  onChoose: (yearIndex: number, infoIndex: number) => void;
  /** The long press on a year card, as a button: choose the year's era name. */
  onChooseEra: (yearIndex: number) => void;
  onBack: () => void;
}

/**
 * Joins in two steps so that no stray separator shows: 1126 with dynasty A and era B gives "1126 ·
 * A B" in English, with B alone "1126 · B", and with neither just "1126".
 */
function yearLine(y: OutlineYear): string {
  const parts = [tr(`${y.year} 年`, String(y.year)), [y.dynasty, y.era].filter((s) => s !== '').join(' ')];
  // With dynasty and era both empty the second part is an empty string; without this filter the
  // line would end in a dangling dot.
  return parts.filter((s) => s !== '').join(' · ');
}

/**
 * The project in use as a list: its years in date order with their calendar, each year's events
 * under it with annotation, author and city. Choosing a year or an event moves the timeline there.
 */
export function ProjectListPage({ title, outline, current, onChoose, onChooseEra, onBack }: ProjectListPageProps) {
  return (
    <div className="pl-page" data-testid="project-list-page">
      <AppHeader title={title} leadingIcon={ArrowLeft} leadingLabel={tr('返回', 'Back')} onLeadingTap={onBack} />
      <div className="pl-body">
        {outline.length === 0 ? (
          <p className="pl-empty">{tr('当前项目还没有年份', 'This project has no years yet')}</p>
        ) : (
          <ol className="pl-years" aria-label={tr('年份', 'Years')}>
            {outline.map((y) => {
              // Event indexes start again in every year, so the infoIndex comparisons below mean
              // something only together with this one. At infoIndex 0 the heading is marked as
              // current, and so is an event of that year whose infoIndex is 0.
              const isCurrentYear = y.yearIndex === current.yearIndex;
              return (
                <li key={y.yearIndex} className="pl-year" data-testid="list-year">
                  <h2 className="pl-year-head">
                    <button
                      type="button"
                      className="pl-year-btn"
                      aria-current={isCurrentYear && current.infoIndex === 0 ? 'true' : undefined}
                      onClick={() => onChoose(y.yearIndex, 0)}
                    >
                      <span className="pl-year-line">{yearLine(y)}</span>
                      {(y.ruler !== '' || y.stemBranch !== '') && (
                        <span className="pl-year-sub">{[y.ruler, y.stemBranch].filter((s) => s !== '').join(' · ')}</span>
                      )}
                    </button>
                  </h2>
                  <button type="button" className="pl-era" data-testid="list-choose-era" onClick={() => onChooseEra(y.yearIndex)}>
                    {tr('选择年号', 'Choose era name')}
                    <span className="ax-sr-only">{tr(`：${y.year} 年`, `: ${y.year}`)}</span>
                  </button>
                  {y.events.length > 0 && (
                    <ol className="pl-events">
                      {y.events.map((e) => (
                        <li key={e.infoIndex}>
                          <button
                            type="button"
                            className="pl-event"
                            data-testid="list-event"
                            aria-current={isCurrentYear && current.infoIndex === e.infoIndex ? 'true' : undefined}
                            onClick={() => onChoose(y.yearIndex, e.infoIndex)}
                          >
                            <span className="pl-event-text">{e.text}</span>
                            {e.annotation !== '' && (
                              <span className="pl-event-note">
                                {e.annotation}
                                {e.author !== '' && <span className="pl-event-author"> —{e.author}</span>}
                              </span>
                            )}
                            {e.city !== '' && (
                              <span className="pl-event-city">
                                {tr('城市', 'City')}: {e.city}
                              </span>
                            )}
                          </button>
                        </li>
                      ))}
                    </ol>
                  )}
                </li>
              );
            })}
          </ol>
        )}
      </div>
    </div>
  );
}
