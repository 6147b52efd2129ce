// A page of its own for looking at the shared controls during development.
import '@fontsource/raleway/latin-400.css';
import '@fontsource/raleway/latin-500.css';
import '@fontsource/raleway/latin-600.css';
import '@fontsource/tenor-sans/latin-400.css';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { registerLazySingleton } from '../../src/core/registry';
import { LocaleLogic } from '../../src/core/locale/LocaleLogic';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../src/core/locale/AppLocalizations';
import { localeLogic } from '../../src/core/services';
import { Loading } from '../../src/ui/toast/Loading';
import { setDialogFamily } from '../../src/ui/dialogs/platformFamily';

// Has to come before the `localeLogic()` call below, which needs the registration.
registerLazySingleton(LocaleLogic, () => new LocaleLogic());
// Only the exact value `en` picks English; a missing or different `lang` gives Chinese. Set before
// rendering, since the page's texts are looked up while it renders.
localeLogic().localizations =
  new URLSearchParams(location.search).get('lang') === 'en' ? new AppLocalizationsEn() : new AppLocalizationsZh();
Loading.init();
const family = new URLSearchParams(location.search).get('family');
if (family === 'apple' || family === 'material') setDialogFamily(family);
document.body.style.margin = '0';

// A dynamic import, because static imports are evaluated before this module's own statements. This
// way the demo module loads only after the language, `Loading` and the dialog family are set up.
void import('./ControlsDemo').then(({ ControlsDemoApp }) => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ControlsDemoApp />
    </StrictMode>,
  );
});
