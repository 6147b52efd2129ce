import { tr } from '../../core/locale/tr';
import type { JsonMap } from '../../core/records/json';

/** Shows the years in their order until the year list sheet is there; "完成" completes it. */
export function YearListStandIn({ list, onDone }: { list: JsonMap[]; onDone: (list: JsonMap[]) => void }) {
  return (
    <div className="yt-standin" data-testid="year-list-sheet">
      <div className="yt-standin-head">
        <h2>{tr('编辑年份', 'Edit year')}</h2>
        <button type="button" onClick={() => onDone(list)}>
          {tr('完成', 'done')}
        </button>
      </div>
      <ol>
        {list.map((y, i) => (
          <li key={i}>{String(y.year)}</li>
        ))}
      </ol>
    </div>
  );
}
