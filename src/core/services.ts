import { lookup } from './registry';
import { LocaleLogic } from './locale/LocaleLogic';
import { DynastyLogic, DynastyLogic_Qing } from './dynasty/DynastyLogic';
import { ProjectUndo } from './projects/ProjectUndo';

/** The singleton accessors; the app layer registers the factories at start-up. */
export const dynastyLogic = (): DynastyLogic => lookup(DynastyLogic);
export const dynastyLogic_qing = (): DynastyLogic_Qing => lookup(DynastyLogic_Qing);
export const localeLogic = (): LocaleLogic => lookup(LocaleLogic);
/** The undo of the project in use (made at start-up, once the store is open). */
export const projectUndo = (): ProjectUndo => lookup(ProjectUndo);
