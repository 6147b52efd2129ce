/*
 * Draws the drawer from two sources: the controller, which holds the picked city and carries out
 * links and unlinks, and the page, whose redraws tell when the current event and so its city may
 * have changed. Nothing is kept here; each drawing reads the linked and the picked city afresh,
 * and taps go straight back to the controller.
 */
import { memo, useSyncExternalStore } from 'react';
import { ChevronRight, Search, X } from 'lucide-react';
import type { CityModel } from '../../core/cities/CityModel';
import { isStoredLocaleEn, tr } from '../../core/locale/tr';
import { AppBtn } from '../../ui/controls/AppBtn';
import { useController } from '../../ui/util/useController';
import type { CityLinkController } from './CityLinkController';
import './editing.css';

/** Where the drawer hears of a new current city (the page's redraws). */
export interface PageSource {
  /**
   * Handed to React as a bare function, so it must work without `this`; the function it returns
   * ends the subscription.
   */
  subscribe(fn: () => void): () => void;
  /**
   * Must give the same value until the page redraws: React compares the values to decide whether
   * to draw again.
   */
  getVersion(): number;
}

const CityRow = memo(function CityRow({
  city,
  en,
  linked,
  picked,
  onTap,
}: {
  city: CityModel;
  en: boolean;
  /**
   * Independent of `picked`: linked adds words to the title, picked swaps the arrow for a check
   * mark, and a row can show both.
   */
  linked: boolean;
  picked: boolean;
  onTap: (c: CityModel) => void;
}) {
  return (
    <li>
      <button type="button" className="ed-city" data-testid="city-row" data-id={city.id} aria-pressed={picked} onClick={() => onTap(city)}>
        <span className="ed-row-text">
          <span className="ed-row-title">
            {en ? city.nameEn : city.name}
            {linked && <span className="ed-linked">{' - ' + tr('已关联', 'linked')}</span>}
          </span>
          <span className="ed-row-sub">{en ? city.name : city.nameEn}</span>
        </span>
        {picked ? <span className="ed-check">✅</span> : <ChevronRight size={16} aria-hidden="true" className="ed-arrow" />}
      </button>
    </li>
  );
});

/** The right drawer: the current event's city, the built-in cities to link, and the search. */
export function CityDrawer({
  controller,
  cities,
  page,
}: {
  controller: CityLinkController;
  cities: readonly CityModel[];
  page: PageSource;
}) {
  useController(controller);
  // The current city can change without the controller notifying, for instance when autoplay steps
  // on. The version itself is unused; the subscription is there for the redraw.
  useSyncExternalStore(page.subscribe, page.getVersion);
  const en = isStoredLocaleEn();
  const now = controller.nowCity;
  const picked = controller.pickedCity;
  // Bound because the rows call it as a plain function, and `chooseCity` needs its controller.
  const choose = controller.chooseCity.bind(controller);
  return (
    <div className="ed-drawer ed-city-drawer" data-testid="city-drawer">
      <h2 className="ed-title">{tr('绑定地名', 'Binding city')}</h2>
      <p className="ed-note" data-testid="city-status">
        {now ? tr('已关联', 'linked') : tr('暂未关联', 'unlink')}
      </p>
      {now ? (
        <div className="ed-now" data-testid="linked-city">
          <span className="ed-now-name">{en ? now.nameEn : now.name}</span>
          <AppBtn onPressed={() => void controller.unLinkCity()} semanticLabel={tr('取消关联', 'unlink')} className="ed-icon">
            <X size={20} aria-hidden="true" />
          </AppBtn>
        </div>
      ) : (
        <p className="ed-hint">{tr('点击选中一个城市绑定到这个节点', 'select a city to bind node')}</p>
      )}
      <ul className="ed-list ed-cities" data-testid="city-list">
        {cities.map((c) => (
          <CityRow key={c.id} city={c} en={en} linked={now?.id === c.id} picked={picked?.id === c.id} onTap={choose} />
        ))}
      </ul>
      {controller.showDone && (
        <button type="button" className="ed-done" data-testid="city-done" onClick={() => controller.linkCity()}>
          {tr('完成', 'done')}
        </button>
      )}
      <button
        type="button"
        className="ed-fab"
        title="Search city"
        aria-label={tr('搜索地名', 'Search city')}
        data-testid="city-search"
        onClick={() => void controller.tapDrawBtn()}
      >
        <Search size={22} aria-hidden="true" />
      </button>
    </div>
  );
}
