/*
 * Checks the wiring of the shared registry: registration order, creation on first lookup, one
 * instance per type and an error on a repeated registration. The registry outlives a single test,
 * so each one empties it before registering; otherwise the second test would already fail on its
 * setup call.
 */
import { describe, expect, it } from 'vitest';
import { isCreated, lookup, registeredTypeNames, resetRegistry } from '../core/registry';
import { registerSingletons, appLogic } from './registerSingletons';
import { DynastyLogic } from '../core/dynasty/DynastyLogic';
import { LocaleLogic } from '../core/locale/LocaleLogic';

describe('service registry', () => {
  it('registers the five services in order, creates them lazily and keeps one instance each', () => {
    resetRegistry();
    registerSingletons();
    expect(registeredTypeNames()).toEqual(['AppLogic', 'DynastyLogic', 'DynastyLogic_Qing', 'LocaleLogic', 'ProjectUndo']);
    // Must precede the first lookup of DynastyLogic, since that lookup creates the instance.
    expect(isCreated(DynastyLogic)).toBe(false);
    expect(lookup(DynastyLogic)).toBe(lookup(DynastyLogic));
    expect(appLogic()).toBe(appLogic());
    expect(lookup(LocaleLogic).localizations).toBeUndefined();
    expect(lookup(LocaleLogic).defaultLocale.languageCode).toBe('zh');
  });

  it('refuses a second registration of a type', () => {
    resetRegistry();
    registerSingletons();
    expect(() => registerSingletons()).toThrow('AppLogic is already registered');
  });
});
