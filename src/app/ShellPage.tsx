/*
 * Reads the timeline from the global store and renders it as a list of years, each with its events
 * nested below, or a short notice when there are none. Nothing is written back, and the store must
 * be initialised before this page renders.
 */
import { useMemo } from 'react';
import { Global } from '../core/store/Global';
import { tr } from '../core/locale/tr';

/** The project in use with its years and events: a plain read-out of the stored data. */
export function ShellPage() {
  // The empty dependency list reads the store once per mount, so a later change to the data
  // appears only after the page is mounted again.
  const years = useMemo(() => Global.getTimelineNew(), []);
  return (
    <main style={{ height: '100%', overflow: 'auto', padding: 16, fontFamily: 'var(--font-content)' }} data-testid="shell-page">
      <h1 style={{ fontFamily: 'var(--font-title)', margin: '8px 0 16px' }}>{tr('纪轴', 'annalux')}</h1>
      {years.length === 0 ? (
        <p data-testid="empty">{tr('暂无数据', 'No data')}</p>
      ) : (
        <ol style={{ listStyle: 'none', padding: 0 }}>
          {years.map((y) => (
            <li key={y.id} data-testid="year" style={{ marginBottom: 12 }}>
              <strong>
                {y.year} {y.chaodai} {y.nianhao}
                {y.nianhaoyear}
              </strong>
              <ul>
                {y.listinfo.map((e, i) => (
                  <li key={i} data-testid="event">
                    {e.text}
                  </li>
                ))}
              </ul>
            </li>
          ))}
        </ol>
      )}
    </main>
  );
}
