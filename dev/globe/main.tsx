// A page of its own for looking at the globe during development.
import { createRoot } from 'react-dom/client';
import { registerLazySingleton } from '../../src/core/registry';
import { LocaleLogic } from '../../src/core/locale/LocaleLogic';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../src/core/locale/AppLocalizations';
import { localeLogic } from '../../src/core/services';
import { GlobeDemo } from './GlobeDemo';

// Registered first, because the next statement fetches it.
registerLazySingleton(LocaleLogic, () => new LocaleLogic());
localeLogic().localizations =
  new URLSearchParams(location.search).get('lang') === 'en' ? new AppLocalizationsEn() : new AppLocalizationsZh();
// Rendered without StrictMode, whose extra effect cycle in development would dispose of the
// controllers that `useMemo` keeps and then go on using them.
createRoot(document.getElementById('root')!).render(<GlobeDemo />);
