/*
 * Gives eachScreen a title per language and a check that seriousViolations finds nothing.
 */
import { expect } from '@playwright/test';
import { seriousViolations } from './axe';
import { eachScreen } from './screens';

eachScreen(
  (lang) => `no serious or critical axe-core violations, ${lang}`,
  async (page) => expect(await seriousViolations(page)).toEqual([]),
);
