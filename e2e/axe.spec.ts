import { expect, test } from '@playwright/test';
import { seriousViolations } from './axe';
import { SCREENS, openTimeline } from './screens';

for (const lang of ['zh', 'en'] as const) {
  test.describe(`no serious or critical axe-core violations, ${lang}`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });
    for (const screen of SCREENS) {
      test(screen.name, async ({ page }) => {
        await openTimeline(page);
        await screen.open(page, lang);
        await page.waitForTimeout(500);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
