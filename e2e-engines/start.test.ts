import { ok } from 'node:assert/strict';
import { engineTest } from './harness/engineTest';
import { PHONE, TABLET } from './harness/enginePage';
import { expectEventually, expectFirstYear, expectShown, openApp, shownYear, tapButton, tapOn, waitFor, FIRST_YEAR } from './harness/flows';

// Taps here: a finger in Firefox, a pen in WebKit.
engineTest(
  'start and consent: the notice over the main screen, then its first year in the layout of the screen',
  [PHONE, TABLET],
  async ({ page }) => {
    await openApp(page);
    await expectShown(page, 'timeline-page');
    await expectShown(page, 'privacy-page');
    // Chinese punctuation is as wide as the text is high (Firefox once drew it at half width).
    const widths = await waitFor(page, 'the notice text', () => {
      const sheet = document.querySelector('[data-testid=privacy-page]');
      if (!sheet) return null;
      const out: Array<{ mark: string; width: number; size: number }> = [];
      const walk = document.createTreeWalker(sheet, NodeFilter.SHOW_TEXT);
      for (let t = walk.nextNode(); t; t = walk.nextNode()) {
        const text = t.textContent ?? '';
        for (const mark of ['，', '。']) {
          const i = text.indexOf(mark);
          if (i < 0) continue;
          const range = document.createRange();
          range.setStart(t, i);
          range.setEnd(t, i + 1);
          out.push({ mark, width: range.getBoundingClientRect().width, size: parseFloat(getComputedStyle(t.parentElement!).fontSize) });
        }
      }
      return out.length >= 2 ? out : null;
    });
    for (const w of widths) ok(Math.abs(w.width - w.size) < 0.5, `"${w.mark}" is ${w.width} px wide at ${w.size} px`);

    await tapButton(page, '同意');
    await expectShown(page, 'privacy-page', false);
    await expectFirstYear(page);
    // The layout of the screen: the phone's control row, or the tablet's.
    await expectShown(page, page.profile.name === 'phone' ? 'phone-controls' : 'tablet-controls');

    // A shorter screen (the on-screen keyboard, split view) and back: the year stays with the selection.
    const { width, height } = page.profile;
    await page.resize(width, Math.round(height * 0.85));
    await expectFirstYear(page);
    await page.resize(width, height);
    await expectFirstYear(page);

    // 设置 shows the version on the start the consent was given at.
    await tapOn(page, '[data-testid=phone-controls] *, [data-testid=tablet-controls] *, button', '设置');
    await expectEventually(page, 'the version line', true, () =>
      (document.querySelector('[data-testid=more-sheet]')?.textContent ?? '').includes('当前版本 : v1.5.0'),
    );
    ok(FIRST_YEAR.centre === (await page.evaluate(shownYear)).centre);
  },
);
