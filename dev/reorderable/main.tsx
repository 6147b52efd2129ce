// A development page for the year list sheet and the animated reorderable list.
//   ?mode=sheet (default): the year list sheet over a few sample years, opened as the editor opens it.
//   ?mode=update&n=1000: a list given new lists with insertions, removals and changes (benchmark).
//   ?mode=drag&n=200: a scrollable list whose rows are dragged (benchmark).
//   &lang=en for the English texts.
import { createRoot } from 'react-dom/client';
import { registerLazySingleton } from '../../src/core/registry';
import { LocaleLogic } from '../../src/core/locale/LocaleLogic';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../src/core/locale/AppLocalizations';
import { localeLogic } from '../../src/core/services';
import { Loading } from '../../src/ui/toast/Loading';
import { ReorderableHarness } from './ReorderableHarness';
import { SheetHarness } from './SheetHarness';

const params = new URLSearchParams(location.search);
registerLazySingleton(LocaleLogic, () => new LocaleLogic());
localeLogic().localizations = params.get('lang') === 'en' ? new AppLocalizationsEn() : new AppLocalizationsZh();
Loading.init();

const mode = params.get('mode') ?? 'sheet';
const n = Number(params.get('n') ?? (mode === 'sheet' ? 5 : 200));
createRoot(document.getElementById('root')!).render(
  mode === 'sheet' ? <SheetHarness count={n} /> : <ReorderableHarness mode={mode === 'update' ? 'update' : 'drag'} count={n} />,
);
