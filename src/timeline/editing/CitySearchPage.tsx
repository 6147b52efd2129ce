/*
 * Holds the search text and derives from it what the body shows: the filter hint while the search
 * gives undefined, a no-match line for an empty array, otherwise one button per city. Tapping a
 * city hands it to the caller through onPick, and the arrow calls onBack; the page does not close
 * itself.
 */
import { useId, useMemo, useState } from 'react';
import { ArrowLeft } from 'lucide-react';
import type { CityModel } from '../../core/cities/CityModel';
import { tr } from '../../core/locale/tr';
import { AppBtn } from '../../ui/controls/AppBtn';
import { searchCities } from './citySearch';
import './editing.css';

/** The full-screen city search: by name, English name or id. */
export function CitySearchPage({
  cities,
  onPick,
  onBack,
}: {
  cities: readonly CityModel[];
  /**
   * Gets the same object that stands in the found list, not a copy or just its id.
   */
  onPick: (c: CityModel) => void;
  onBack: () => void;
}) {
  const [query, setQuery] = useState('');
  // Undefined and an empty array mean different things below, so they must not be merged. The
  // search runs again only when the text or the array reference changes; a caller building a new
  // array on each render defeats the memo.
  const found = useMemo(() => searchCities(cities, query), [cities, query]);
  // Ties the label to the input, with an id that differs between mounted instances.
  const id = useId();
  return (
    <div className="ed-search" data-testid="city-search-page">
      <div className="ed-search-bar">
        <AppBtn onPressed={onBack} semanticLabel={tr('返回', 'Back')} className="ed-icon">
          <ArrowLeft size={22} aria-hidden="true" />
        </AppBtn>
        <label htmlFor={id} className="ed-sr">
          {tr('搜索地名', 'Search city')}
        </label>
        <input
          id={id}
          className="ed-search-input"
          type="search"
          enterKeyHint="search"
          autoFocus
          value={query}
          placeholder={tr('搜索地名', 'Search city')}
          onChange={(e) => setQuery(e.currentTarget.value)}
          data-testid="city-search-input"
        />
      </div>
      {found === undefined ? (
        <p className="ed-search-hint">{tr('可按名字或英文筛选', 'Filter city by name, or englist name')}</p>
      ) : found.length === 0 ? (
        <p className="ed-search-hint">{tr('没有搜到 :(', 'No city found :(')}</p>
      ) : (
        <ul className="ed-list ed-results" data-testid="city-results">
          {found.map((c) => (
            <li key={c.id}>
              <button type="button" className="ed-city" data-testid="city-result" onClick={() => onPick(c)}>
                <span className="ed-row-text">
                  <span className="ed-row-title">{c.name}</span>
                  <span className="ed-row-sub">{c.nameEn}</span>
                </span>
                <span className="ed-id">{c.id}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
