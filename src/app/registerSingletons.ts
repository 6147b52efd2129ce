import { registerLazySingleton, lookup } from '../core/registry';
import { DynastyLogic, DynastyLogic_Qing } from '../core/dynasty/DynastyLogic';
import { LocaleLogic } from '../core/locale/LocaleLogic';
import { AppLogic } from './AppLogic';
import { ProjectUndo } from '../core/projects/ProjectUndo';

/** Registers the five services, in this order; creates none of them. */
export function registerSingletons(): void {
  registerLazySingleton(AppLogic, () => new AppLogic());
  registerLazySingleton(DynastyLogic, () => new DynastyLogic());
  registerLazySingleton(DynastyLogic_Qing, () => new DynastyLogic_Qing());
  registerLazySingleton(LocaleLogic, () => new LocaleLogic());
  // Made once the store is open: it hears the project store's changes from then on.
  registerLazySingleton(ProjectUndo, () => new ProjectUndo());
}

/**
 * Looks the service up on each call, so importing this module creates nothing.
 */
export const appLogic = (): AppLogic => lookup(AppLogic);
