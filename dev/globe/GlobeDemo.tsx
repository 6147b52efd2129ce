/*
 * Shows three globes that walk together along one fixed route of cities, with buttons for the
 * step, the language and the label style. React state holds those choices, and an effect carries
 * them into the controllers by replacing their points and turning them to the current city. Each
 * `GlobeView` draws from its own controller. The controllers are made once per mount and disposed
 * of when the component goes away.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import type { CityModel } from '../../src/core/cities/CityModel';
import type { GlobePoint } from '../../src/core/cities/GlobePoint';
import { PointUtils } from '../../src/core/cities/PointUtils';
import { tr } from '../../src/core/locale/tr';
import { EARTH_SURFACE, GlobeController } from '../../src/timeline/globe/GlobeController';
import { GlobeView } from '../../src/timeline/globe/GlobeView';

/** The route of cities the demo walks, as the events of a project would. */
const ROUTE = [108, 207, 30, 324, 222, 165, 120, 286, 151, 341];

/**
 * The label must come after the spread, or the one from `generatePoint` would win.
 */
function pointFor(city: CityModel, labelVisible: boolean, english: boolean, highlighted: boolean): GlobePoint {
  // The app labels by the stored language; the demo switches on its own.
  return { ...PointUtils.generatePoint(city, labelVisible, highlighted), label: english ? city.nameEn : city.name };
}

/**
 * A page of its own for looking at the globe: a large one as while choosing a city, and the
 * small ones as they float over the main screen, stepping through a route of cities.
 */
export function GlobeDemo() {
  // An index into `ROUTE`, kept in range by the modulo in the buttons. Going back from 0 gives (0
  // + 10 - 1) % 10 = 9; without the added length the remainder would be -1, which is no index.
  const [step, setStep] = useState(0);
  const [english, setEnglish] = useState(false);
  const [highlighted, setHighlighted] = useState(false);
  const [size, setSize] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }));
  // One controller for each of the three views, in the order they are used below: the large globe,
  // then the two small ones. The empty dependency list keeps them across renders, so points and
  // view direction survive a change of state.
  const controllers = useMemo(
    () =>
      [0, 1, 2].map(
        () =>
          new GlobeController({
            surface: EARTH_SURFACE,
            // Only a placeholder; the effect below installs the real callback through
            // `setOnReady`.
            onReady: () => undefined,
          }),
      ),
    [],
  );

  useEffect(() => {
    // Once ready, a globe is placed at its starting view directly, without a turn (`false`).
    for (const c of controllers) c.setOnReady(() => c.focusOnCoordinates(20, 102.4074, false));
    return () => controllers.forEach((c) => c.dispose());
  }, [controllers]);

  useEffect(() => {
    const onResize = () => setSize({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  // The current city labelled, the earlier ones of the route as plain dots.
  useEffect(() => {
    // The slice includes the current step, so it is never empty and its last entry is the current
    // city. At step 2 it holds 108, 207 and 30: the first two become plain dots and 30 gets the
    // label.
    const seen = ROUTE.slice(0, step + 1).map((id) => PointUtils.getCityInfo(id));
    const now = seen[seen.length - 1];
    for (const c of controllers) {
      for (const p of c.points) c.removePoint(p.id);
      for (const city of seen.slice(0, -1)) c.addPoint(pointFor(city, false, english, highlighted));
      c.addPoint(pointFor(now, true, english, highlighted));
      // Latitude comes first, so `mapy` precedes `mapx`. The turn is animated only when the globe
      // is already ready; before that the direction is set at once.
      c.focusOnCoordinates(now.mapy, now.mapx, c.isReady);
    }
  }, [controllers, step, english, highlighted]);

  // A radius, limited by width, height and a fixed cap. A 1000 by 800 window gives min(340, 176,
  // 220) = 176, so the globe is 352 pixels across.
  const big = Math.round(Math.min(size.w * 0.34, size.h * 0.22, 220));
  const button: CSSProperties = {
    font: '600 15px Raleway, system-ui, sans-serif',
    color: '#f4ede0',
    background: 'rgba(255,255,255,0.1)',
    border: '1px solid rgba(255,255,255,0.25)',
    borderRadius: 20,
    padding: '8px 14px',
    minHeight: 40,
  };
  const city = PointUtils.getCityInfo(ROUTE[step]);

  return (
    <div
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        background: 'radial-gradient(circle at 30% 20%, #3a332b 0%, #1e1b18 60%)',
        color: '#f4ede0',
        font: '15px Raleway, system-ui, sans-serif',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ marginTop: 24, fontSize: 18, fontWeight: 600 }} data-testid="globe-demo-city">
        {english ? city.nameEn : city.name}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <GlobeView controller={controllers[0]} radius={big} />
      </div>
      <div style={{ display: 'flex', gap: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 28 }}>
        <GlobeView controller={controllers[1]} radius={60} />
        <GlobeView controller={controllers[2]} radius={80} style={{ opacity: 0.3 }} />
      </div>
      <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap', justifyContent: 'center', marginBottom: 32, padding: '0 12px' }}>
        <button
          type="button"
          style={button}
          data-testid="globe-demo-prev"
          onClick={() => setStep((s) => (s + ROUTE.length - 1) % ROUTE.length)}
        >
          {tr('上一个', 'previous')}
        </button>
        <button type="button" style={button} data-testid="globe-demo-next" onClick={() => setStep((s) => (s + 1) % ROUTE.length)}>
          {tr('下一个', 'next')}
        </button>
        <button type="button" style={button} data-testid="globe-demo-lang" onClick={() => setEnglish((e) => !e)}>
          {english ? '中文' : 'English'}
        </button>
        <button type="button" style={button} data-testid="globe-demo-highlight" onClick={() => setHighlighted((h) => !h)}>
          {highlighted ? tr('普通标签', 'plain labels') : tr('高亮标签', 'highlighted labels')}
        </button>
      </div>
    </div>
  );
}

export default GlobeDemo;
