import { tr } from '../locale/tr';

interface EraRange {
  /** The last year of the period, inclusive. */
  readonly upTo: number;
  readonly zh: string;
  readonly en: string;
}

// Tested from the top; each period starts the year after the one above ends.
const ERAS: readonly EraRange[] = [
  { upTo: -2070, zh: '古代历史', en: 'Ancient history' },
  { upTo: -1600, zh: '夏', en: 'Xia' },
  { upTo: -1046, zh: '商', en: 'Shang' },
  { upTo: -771, zh: '周', en: 'Zhou' },
  { upTo: -476, zh: '春秋', en: 'Chunqiu' },
  { upTo: -222, zh: '战国', en: 'Warring States' },
  { upTo: -207, zh: '秦', en: 'Qin' },
  { upTo: 25, zh: '西汉', en: 'Western Han' },
  { upTo: 189, zh: '东汉', en: 'Eastern Han' },
  { upTo: 265, zh: '三国', en: 'Three Kingdoms' },
  { upTo: 317, zh: '西晋', en: 'Western Jin' },
  { upTo: 420, zh: '东晋', en: 'Eastern Jin' },
  { upTo: 581, zh: '南北朝', en: 'Southern and Northern' },
  { upTo: 618, zh: '隋', en: 'Sui' },
  { upTo: 907, zh: '唐', en: 'Tang' },
  { upTo: 979, zh: '五代十国', en: 'Five Dynasties and Ten Kingdoms' },
  { upTo: 1127, zh: '北宋', en: 'Northern Song' },
  { upTo: 1279, zh: '南宋', en: 'Southern Song' },
  { upTo: 1368, zh: '元', en: 'Yuan' },
  { upTo: 1644, zh: '明', en: 'Ming' },
  { upTo: 1911, zh: '清', en: 'Qing' },
  { upTo: 1949, zh: '中华民国', en: 'ROC' },
];

const MODERN: EraRange = { upTo: Infinity, zh: '中国', en: 'China' };

/** The historical period a year falls in, by fixed ranges independent of the dynasty table. */
export function getEra(year: number): string {
  const era = ERAS.find((e) => year <= e.upTo) ?? MODERN;
  return tr(era.zh, era.en);
}
