import { lookup } from './registry';
import { LocaleLogic } from './locale/LocaleLogic';
import { DynastyLogic, DynastyLogic_Qing } from './dynasty/DynastyLogic';

/** The singleton accessors; the app layer registers the factories at start-up. */
export const dynastyLogic = (): DynastyLogic => lookup(DynastyLogic);
export const dynastyLogic_qing = (): DynastyLogic_Qing => lookup(DynastyLogic_Qing);
export const localeLogic = (): LocaleLogic => lookup(LocaleLogic);
