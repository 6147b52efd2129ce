/*
 * Shows a page with a button that opens the year list sheet over generated sample years, and lists
 * the years the sheet hands back. `SheetHarness` makes the sample once and passes it to `Page`
 * through the navigator host; `Page` opens the sheet, and `onDone` closes it and updates the
 * visible list.
 */
import { useState } from 'react';
import type { JsonMap } from '../../src/core/records/json';
import { ExcelSheet } from '../../src/editors/yearList';
import { openBottomSheet } from '../../src/ui/overlays/BottomSheet';
import { NavigatorHost } from '../../src/ui/navigator/NavigatorHost';
import { rootNavigator } from '../../src/ui/navigator/rootNavigator';
import { ToastLayer } from '../../src/ui/toast/ToastLayer';

const ERAS = ['建元', '元光', '元朔', '元狩', '元鼎', '太初', '天汉', '太始', '征和', '后元'];

/** Sample years as the editor holds them: JSON maps of years with a few events each. */
function sampleYears(count: number): JsonMap[] {
  // Years rise in steps of 7 from -140, so five samples end at -112 and no year repeats. Events
  // per year cycle through 1, 2, 3: the first has the picture and the place, the second the
  // quotation, a third neither.
  return Array.from({ length: count }, (_, i) => ({
    id: `y${i}`,
    year: -140 + i * 7,
    chaodai: '西汉',
    nianhao: ERAS[i % ERAS.length],
    nianhaoyear: (i % 6) + 1,
    listinfo: Array.from({ length: (i % 3) + 1 }, (_, j) => ({
      text: `事件 ${i + 1}.${j + 1}`,
      month: j + 1,
      image:
        j === 0 ? { imgurl: 'assets/avatar/s10/hanwudi.png', name: '汉武帝', imgurl2: '', name2: '', action: '', isMerge: true } : null,
      desc: j === 1 ? { text: '犯强汉者，虽远必诛', author: '陈汤' } : null,
      point: j === 0 ? { id: 1, name: '长安', mapx: 108.9, mapy: 34.3 } : null,
    })),
  }));
}

function Page({ years }: { years: JsonMap[] }) {
  const [shown, setShown] = useState(() => years.map((y) => String(y.year)));
  const [finished, setFinished] = useState(0);
  const open = (): void => {
    const handle = openBottomSheet<void>({
      heightFraction: 0.75,
      isDismissible: false,
      enableDrag: false,
      builder: () => (
        <ExcelSheet
          list={years}
          onDone={(list) => {
            // `handle` is looked up when `onDone` runs, not when the builder makes this closure,
            // so it may be named before `openBottomSheet` has returned.
            handle.close();
            setShown(list.map((y) => String(y.year)));
            // Counts finishes, so one that leaves the years unchanged still shows in
            // `data-finished`.
            setFinished((f) => f + 1);
          }}
        />
      ),
    });
  };
  return (
    <main style={{ padding: 16, fontFamily: 'sans-serif' }}>
      <button type="button" data-testid="open-sheet" onClick={open} style={{ fontSize: 18, padding: '8px 16px' }}>
        年份列表
      </button>
      <ol data-testid="years" data-finished={finished}>
        {shown.map((y) => (
          <li key={y}>{y}</li>
        ))}
      </ol>
    </main>
  );
}

export function SheetHarness({ count }: { count: number }) {
  const [years] = useState(() => sampleYears(count));
  return (
    <>
      <NavigatorHost navigator={rootNavigator()} buildRoute={() => <Page years={years} />} />
      <ToastLayer />
    </>
  );
}
