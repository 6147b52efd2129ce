import { createRoot } from 'react-dom/client';
import { AppLocalizationsEn, AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { localeLogic } from '../../core/services';
import { startAfresh, type DeviceStoreProblem } from '../earlyStore';
import { systemLocale } from '../platform/systemLocale';
import { StoreProblemController } from './StoreProblemController';
import { StoreProblemPage } from './StoreProblemPage';

/** Shows the store problem in place of the app, in the system's language (the chosen one is in the store). */
export function showStoreProblem(problem: DeviceStoreProblem, win: Window = window): void {
  localeLogic().localizations = systemLocale().startsWith('zh') ? new AppLocalizationsZh() : new AppLocalizationsEn();
  const controller = new StoreProblemController(problem, {
    reload: () => win.location.reload(),
    startAfresh: () => startAfresh(win),
  });
  createRoot(win.document.getElementById('root')!).render(<StoreProblemPage controller={controller} />);
}
