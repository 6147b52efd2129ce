/**
 * Store writes of a large project in the real app (headless Chromium, IndexedDB):
 * main-thread time of Global.setjson against JSON.stringify of the same data,
 * and the time until the write is durable.
 */
import { launchChromium, newBenchPage } from './lib/browser';
import { startService } from './lib/service';
import { median } from './lib/stats';

export default async function run(): Promise<void> {
  const service = await startService();
  const browser = await launchChromium();
  try {
    const page = await newBenchPage(browser);
    await page.goto(service.url);
    // Navigation can finish before the app has published its handle, and the script below
    // destructures it at once, so the handle must exist first.
    await page.waitForFunction(() => (window as unknown as { __annalux?: unknown }).__annalux !== undefined);
    const runs = await page.evaluate(async () => {
      type Handle = { Global: { setjson(k: string, v: unknown): Promise<void> }; idle(): Promise<void> };
      const { Global, idle } = (window as unknown as { __annalux: Handle }).__annalux;
      // Built once, outside the timers, and shared by every pass. Years run from -230 to 1769, and
      // ids are padded to ten characters, so `id7` becomes `id7xxxxxxx`.
      const years = Array.from({ length: 2000 }, (_, y) => ({
        id: `id${y}`.padEnd(10, 'x'),
        year: y - 230,
        chaodai: '南宋',
        nianhao: '绍兴',
        nianhaoyear: '六年',
        description: '年份说明'.repeat(4),
        emperor: '宋高宗',
        name: '赵构',
        zodiac: '丙辰',
        heavenly: '龙',
        listinfo: Array.from({ length: 8 }, (_, e) => ({
          text: `第${e + 1}件事：岳飞发起第二次北伐，收复襄阳六郡`,
          month: 1,
          image: {
            imgurl: `assets/avatar/s10/wujiang/${(e % 50) + 1}-1.bmp`,
            name: '岳飞',
            imgurl2: '',
            name2: '',
            action: 'win',
            isMerge: true,
          },
          desc: { text: '怒发冲冠，凭栏处、潇潇雨歇。\n抬望眼，仰天长啸，壮怀激烈。', author: '岳飞' },
          point: { id: 240, name: '', mapx: 0, mapy: 0 },
        })),
      }));
      const stringify: number[] = [];
      const setjson: number[] = [];
      const durable: number[] = [];
      let bytes = 0;
      // Both operations are timed within each pass, so a slow spell of the machine tends to touch
      // both, and the medians damp a single odd pass.
      for (let i = 0; i < 9; i++) {
        let t = performance.now();
        bytes = JSON.stringify(years).length;
        stringify.push(performance.now() - t);
        // Lets earlier work settle before the clock restarts, so it is not charged to setjson.
        await idle();
        t = performance.now();
        // Deliberately not awaited: the next reading then covers only the synchronous part of the
        // call, the time it blocks the main thread.
        void Global.setjson('benchProject', years);
        setjson.push(performance.now() - t);
        await idle();
        // `t` still dates from before setjson, so this figure includes the blocking part: a call
        // returning after 40 ms and settling at 100 ms records 40 and 100, not 60.
        durable.push(performance.now() - t);
      }
      return { bytes, stringify, setjson, durable };
    });
    // Summarised here: the page knows nothing of this module's helpers.
    const result = { bytes: runs.bytes, stringify: median(runs.stringify), setjson: median(runs.setjson), durable: median(runs.durable) };
    console.log(`project: 2000 years × 8 events, ${(result.bytes / 1e6).toFixed(1)} MB of JSON`);
    console.log(`JSON.stringify            ${result.stringify.toFixed(1)} ms (median of 9)`);
    console.log(`Global.setjson main thread ${result.setjson.toFixed(1)} ms`);
    // A ratio of the two medians, not a median of per-pass ratios.
    console.log(`ratio setjson / stringify  ${(result.setjson / result.stringify).toFixed(2)}   (target ≤ 1.3)`);
    console.log(
      `until durable in IndexedDB ${result.durable.toFixed(1)} ms   (${(result.durable / result.stringify).toFixed(2)} × stringify)`,
    );
  } finally {
    await browser.close();
    service.stop();
  }
}
