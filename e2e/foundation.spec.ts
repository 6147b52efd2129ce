/*
 * These tests run the app in a browser and check what start-up writes to its store, what survives
 * a reload, and how it starts on damaged data or without a network. They read state through the
 * `window.__annalux` handle, so each load must wait for that handle first. `idle()` is awaited
 * wherever pending writes have to settle before the next step. The damaged-data tests plant a bad
 * value, reload, then check both the page and the value that was left behind.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

test.describe('first start and the store', () => {
  test('writes the default list, the four projects, the format number and a device id', async ({ page }) => {
    await openApp(page);
    const state = await page.evaluate(() => {
      const G = window.__annalux.Global;
      // The lengths come back in the order of these keys, so the expected [4, 2, 3, 2] means 4
      // entries for `timeline` and 3 for `timelineEn`.
      return {
        list: G.getjson('localDatas') as { timelineName: string; isUsing: boolean; langType: string }[],
        projects: ['timeline', 'timeline2', 'timelineEn', 'timelineEn2'].map((k) => (G.getjson(k) as unknown[]).length),
        versionNum: G.getint('versionNum'),
        uuid: G.getstr('uuid'),
        initLocalUnix: G.getint('initLocalUnix'),
        deviceinfo: G.getstr('deviceinfo'),
        locale: G.getstr('locale'),
      };
    });
    expect(state.list.map((e) => e.timelineName)).toEqual(['timeline', 'timeline2', 'timelineEn', 'timelineEn2']);
    // Two entries are in use at once, one among the plain names and one among the `En` names.
    expect(state.list.filter((e) => e.isUsing).map((e) => e.timelineName)).toEqual(['timeline', 'timelineEn']);
    expect(state.projects).toEqual([4, 2, 3, 2]);
    expect(state.versionNum).toBe(150);
    expect(state.uuid).toMatch(/^[0-9A-Za-z]{8}-[0-9A-Za-z]{4}-[0-9A-Za-z]{4}-[0-9A-Za-z]{4}-[0-9A-Za-z]{12}$/);
    // The bound is in milliseconds; a time stored in seconds, about 1.7 billion, would fail here.
    expect(state.initLocalUnix).toBeGreaterThan(1_700_000_000_000);
    // No consent yet: no device information is gathered.
    expect(state.deviceinfo).toBeUndefined();
    expect(state.locale).toBe('zh_CN');
    await expect(page).toHaveTitle('纪轴');
  });

  test('a reload keeps everything, and a write made just before the reload survives it', async ({ page }) => {
    await openApp(page);
    // The values written by the first start must have settled before they are taken as the
    // reference for the reload.
    await page.evaluate(() => window.__annalux.idle());
    const before = await page.evaluate(() => ({
      uuid: window.__annalux.Global.getstr('uuid'),
      unix: window.__annalux.Global.getint('initLocalUnix'),
    }));
    // Write and reload at once, without waiting for the write to reach the device.
    await page.evaluate(() => {
      const G = window.__annalux.Global;
      void G.setjson('timeline', [
        {
          id: 'x1',
          year: 100,
          chaodai: '东汉',
          nianhao: '永元',
          nianhaoyear: '十二年',
          emperor: '汉和帝',
          name: '刘肇',
          zodiac: '庚子',
          heavenly: '鼠',
          listinfo: [],
        },
      ]);
      void G.setstr('saveLogTime', 'marker');
      // Reloading inside the same evaluate leaves no round trip to the test runner that would give
      // the two unawaited writes extra time.
      location.reload();
    });
    await page.waitForFunction(() => window.__annalux !== undefined && document.readyState === 'complete');
    const after = await page.evaluate(() => ({
      uuid: window.__annalux.Global.getstr('uuid'),
      unix: window.__annalux.Global.getint('initLocalUnix'),
      marker: window.__annalux.Global.getstr('saveLogTime'),
      years: (window.__annalux.Global.getjson('timeline') as { year: number }[]).map((y) => y.year),
    }));
    // An unchanged uuid and time show that the reload was not treated as a first start, and [100]
    // shows that the four default years were not put back over the stored one.
    expect(after).toEqual({ ...before, marker: 'marker', years: [100] });
  });

  test.describe('a stored value that cannot be read', () => {
    for (const [key, text] of [
      ['timeline', '[{"id": broken'],
      ['localDatas', 'not json'],
    ] as const) {
      test(`under "${key}" stays as it was, and the main page starts with its empty view`, async ({ page }) => {
        await openApp(page);
        await page.evaluate(
          async ([k, t]) => {
            // `setstr` stores the text unparsed, which is how broken JSON gets under a key that is
            // normally read with `getjson`.
            await window.__annalux.Global.setstr(k, t);
            await window.__annalux.idle();
          },
          [key, text],
        );
        // Collection starts after the first load, so only errors thrown during the reload count.
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await page.reload();
        await page.waitForFunction(() => window.__annalux !== undefined);
        await expect(page.getByTestId('no-years')).toBeVisible();
        expect(await page.evaluate((k) => window.__annalux.Global.getstr(k), key)).toBe(text);
        // The other language's project is still there.
        expect(((await page.evaluate(() => window.__annalux.Global.getjson('timelineEn'))) as unknown[]).length).toBe(3);
        expect(errors).toEqual([]);
      });
    }
  });

  test.describe('a stored value of another kind than text', () => {
    for (const [key, value] of [
      ['timeline', 1127],
      ['localDatas', { timelineName: 'timeline' }],
      ['locale', ['zh_CN']],
    ] as const) {
      test(`under "${key}" stays as it was, is named in the log, and the main page starts with its empty view`, async ({ page }) => {
        await openApp(page);
        // A start-up write still pending could otherwise land after the direct put below and
        // replace the planted value.
        await page.evaluate(() => window.__annalux.idle());
        // Written straight into the device store, as other code or an older build might have left it.
        await page.evaluate(
          ([k, v]) =>
            new Promise<void>((resolve, reject) => {
              // Without a version number this opens the database at its current version, so the
              // app must already have created it and its `kv` store.
              const open = indexedDB.open('annalux');
              open.onerror = () => reject(open.error);
              open.onsuccess = () => {
                const tx = open.result.transaction('kv', 'readwrite');
                // `put` takes the value first and the key second.
                tx.objectStore('kv').put(v, k);
                // The promise resolves on the transaction's completion, not on the put's own
                // success, because only then is the value committed and visible to the reload.
                tx.oncomplete = () => {
                  open.result.close();
                  resolve();
                };
                tx.onerror = () => reject(tx.error);
              };
            }),
          [key, value] as const,
        );
        const errors: string[] = [];
        const logged: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        page.on('console', (m) => {
          if (m.type() === 'error') logged.push(m.text());
        });
        await page.reload();
        await page.waitForFunction(() => window.__annalux !== undefined);
        await expect(page.getByTestId('no-years')).toBeVisible();
        // The quotes are part of the match: a line naming only "timelineEn" does not pass for
        // "timeline".
        expect(logged.some((line) => line.includes(`"${key}"`))).toBe(true);
        // Any write the app makes after meeting the bad value has to settle first, or the read
        // below could miss an overwrite.
        await page.evaluate(() => window.__annalux.idle());
        const kept = await page.evaluate(
          (k) =>
            new Promise<unknown>((resolve, reject) => {
              const open = indexedDB.open('annalux');
              open.onerror = () => reject(open.error);
              open.onsuccess = () => {
                const get = open.result.transaction('kv').objectStore('kv').get(k);
                get.onsuccess = () => resolve(get.result);
                get.onerror = () => reject(get.error);
              };
            }),
          key,
        );
        expect(kept).toEqual(value);
        expect(errors).toEqual([]);
      });
    }
  });

  test('the main page reads the project in use', async ({ page }) => {
    await openApp(page);
    // The year may appear in several places as part of longer text, and `first()` keeps the
    // locator from failing on more than one match.
    await expect(page.getByText('1126', { exact: false }).first()).toBeVisible();
  });
});

test.describe('English browser', () => {
  test.use({ locale: 'en-US' });

  test('stores "en", titles the app "annalux" and plays the English project', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(() => window.__annalux.Global.getstr('locale'))).toBe('en');
    await expect(page).toHaveTitle('annalux');
    const years = await page.evaluate(() => (window.__annalux.Global.getTimelineNew() as { year: number }[]).map((y) => y.year));
    // Three years match the length of `timelineEn` in the first test; `timeline` would give four.
    expect(years).toEqual([1126, 1136, 1142]);
    await expect(page.locator('link[rel=manifest]')).toHaveAttribute('href', '/manifest.en.webmanifest');
  });
});

test.describe('installable and offline', () => {
  test('the app shell starts again with the network gone once the service worker is in place', async ({ page, context }, info) => {
    test.skip(info.project.name !== 'phone', 'one profile is enough for the service worker');
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit is not yet controlled; a reload is, and then the cache serves everything.
    await page.reload();
    // Going offline before a worker controls the page would make the next reload fail, as nothing
    // could answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    await page.waitForFunction(() => window.__annalux !== undefined);
    await expect(page).toHaveTitle('纪轴');
    // This fetch runs in the page while offline, so the manifest has to come from what was stored
    // earlier.
    const manifest = await page.evaluate(async () => (await fetch('/manifest.zh.webmanifest')).json());
    expect(manifest).toMatchObject({ short_name: '纪轴', display: 'standalone' });
    await context.setOffline(false);
  });
});
