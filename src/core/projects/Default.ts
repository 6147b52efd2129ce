/*
 * Builds the content of the four shipped projects: their list entries and, for each, its years
 * with their events. Small helpers shorten the record constructors, and `lazy` puts off building a
 * list until it is first asked for. The `timelineName` of an entry is the key under which
 * `getDefaultList` finds its years, so the two must stay in step. Both ways in, the getters of
 * `Default` and `getDefaultList`, hand out the same cached arrays, so a caller that wants to edit
 * one has to copy it first.
 */
import { InfoDescModel, InfoImageModel, InfoModel, InfoPointModel, TimelineModel } from '../records';
import { BgType } from './BgType';
import { LangType } from './LangType';
import { ListLocalModel } from './ListLocalModel';
import { defConfig_actionModels, defConfig_actionModels_en, type ActionModel } from '../avatar/ActionModel';

const AVATAR = 'assets/avatar/s10/';

const img = (path: string, name: string, action: string) => new InfoImageModel(AVATAR + path, name, '', '', action, true);
/**
 * A picture record with empty texts, which is not the same as leaving the picture out: the event
 * then still has an image object.
 */
const emptyImg = () => new InfoImageModel('', '', '', '', '', true);
/**
 * Only the id is filled in; the name stays empty and both numbers stay 0.
 */
const city = (id: number) => new InfoPointModel(id, '', 0, 0);
/**
 * Takes the point before the description, since more events have a point, while `InfoModel` wants
 * the description first. Keep the swap when changing either list of parameters.
 */
const ev = (text: string, image?: InfoImageModel, point?: InfoPointModel, desc?: InfoDescModel) =>
  new InfoModel(text, 1, image, desc, point);

/**
 * The order matters: `year` spreads this tuple straight into the `TimelineModel` constructor, so
 * two text fields swapped here would still compile and end up in the wrong place.
 */
type YearFields = [
  id: string,
  year: number,
  chaodai: string,
  nianhao: string,
  nianhaoyear: string,
  description: string,
  emperor: string,
  name: string,
  zodiac: string,
  heavenly: string,
];
const year = (f: YearFields, events: InfoModel[]) => new TimelineModel(...f, events);

/**
 * The first call runs `make` and later calls return that same value. An empty list is kept too,
 * because `??=` builds again only for null or undefined.
 */
function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const huizongPoem = new InfoDescModel(
  '玉京曾忆昔繁华。万里帝王家。琼林玉殿，朝喧弦管，暮列笙琶。\n花城人去今萧索，春梦绕胡沙。家山何处，忍听羌笛，吹彻梅花。',
  '宋徽宗',
);

/**
 * Shared by the Chinese and the English version of the second project, so both carry the same year
 * ids and Chinese era names; only the events differ.
 */
const Y768: YearFields = ['ssbdffggs2', 768, '唐', '大历', '三年', '', '唐代宗', '李豫', '戊申', '猴'];
const Y890: YearFields = ['ssvxffggg1', 890, '唐', '大顺', '元年', '', '唐昭宗', '李晔', '庚戌', '狗'];

/** The projects that ship with the program; built once, then only encoded, never changed. */
export const Default = {
  // These have to be getters: the constants they call are declared further down, and reading one
  // while this object is being created would throw a ReferenceError.
  get defproject_timeline_localDatas(): ListLocalModel[] {
    return localDatas();
  },
  get defproject_timeline(): TimelineModel[] {
    return timeline();
  },
  get defproject_timeline_en(): TimelineModel[] {
    return timelineEn();
  },
  get defproject_timeline2(): TimelineModel[] {
    return timeline2();
  },
  get defproject_timeline_en2(): TimelineModel[] {
    return timelineEn2();
  },
  /** The character actions offered for a picture, in Chinese and in English. */
  defConfig_actionModels: defConfig_actionModels as readonly ActionModel[],
  defConfig_actionModels_en: defConfig_actionModels_en as readonly ActionModel[],
};

/**
 * For each language the first entry is the one in use and the second is not. A new entry needs a
 * `timelineName` that is also a key of `byName`, or its years come back empty.
 */
const localDatas = lazy(() => [
  new ListLocalModel('ssbdffggs0', '岳飞抗金时间年谱', 'timeline', '', 1711428335000, BgType.china, LangType.chinese, -230, 1999, true),
  new ListLocalModel('ssbdffggs2', '晚唐藩镇风云录', 'timeline2', '', 1711436739000, BgType.china, LangType.chinese, -230, 1999, false),
  new ListLocalModel(
    'ssbxsfggs1',
    "Yue Fei's Resistance Jin Map",
    'timelineEn',
    '',
    1711428335000,
    BgType.china,
    LangType.english,
    -230,
    1999,
    true,
  ),
  new ListLocalModel(
    'ssbxsfggs2',
    "Late Tang Dynasty's feudal lords and towns",
    'timelineEn2',
    '',
    1711436739000,
    BgType.china,
    LangType.english,
    -230,
    1999,
    false,
  ),
]);

/**
 * An event without a picture passes undefined to reach the point after it. Year ids repeat between
 * projects ("ssvxffggg1" is 1136 here and 890 in the second project), so an id identifies a year
 * only within its own list.
 */
const timeline = lazy(() => [
  year(
    ['ssbxsfggs1', 1126, '北宋', '靖康', '元年', '', '宋钦宗', '赵桓', '丙午', '马'],
    [
      ev('金军南下、攻破太原', img('fanyi/133-1.bmp', '金军部队', 'spinLeft'), city(108), huizongPoem),
      ev('靖康之变爆发', img('diwang/31-1.bmp', '宋徽宗', 'dead2'), city(207)),
      ev('徽钦被俘北宋灭亡', undefined, city(30)),
    ],
  ),
  year(
    ['ssbdfbdgs1', 1127, '南宋', '建炎', '元年', 'cccccc', '宋高宗', '赵构', '丁未', '羊'],
    [ev('宋高宗即位、改元“建炎”', img('diwang/185-1.bmp', '宋高宗', ''))],
  ),
  year(
    ['ssvxffggg1', 1136, '南宋', '绍兴', '六年', 'cccccc', '宋高宗', '赵构', '丙辰', '龙'],
    [
      ev('岳飞面圣欲收复失地', img('wujiang/28-1.bmp', '岳飞', '')),
      ev('岳飞发起第二次北伐', img('wujiang/28-1.bmp', '岳飞', ''), city(240)),
    ],
  ),
  year(
    ['R5k544H10B', 1142, '金', '皇统', '二年', 'cccccc', '金熙宗', '完颜亶', '壬戌', '狗'],
    [ev('岳飞被赐死', img('wujiang/28-1.bmp', '岳飞', 'dead'), city(222))],
  ),
]);

/**
 * Not a line-by-line translation: it has three years where the Chinese list has four (1127 is
 * absent), and its first event has no poem. The era and emperor fields stay Chinese.
 */
const timelineEn = lazy(() => [
  year(
    ['ssvxfvxgg1', 1126, '北宋', '靖康', '元年', '', '宋钦宗', '赵桓', '丙午', '马'],
    [
      ev('Jin army attacks and captures Taiyuan', img('fanyi/133-1.bmp', 'Jin army', 'spinLeft'), city(108)),
      ev('The Jingkang Incident erupts', img('diwang/31-1.bmp', 'songhuizong', 'dead2'), city(207)),
      ev('Emperor Huizong captured, Northern Song Dynasty destroyed', undefined, city(30)),
    ],
  ),
  year(
    ['ssvxffggg1', 1136, '南宋', '绍兴', '六年', 'cccccc', '宋高宗', '赵构', '丙辰', '龙'],
    [
      ev('Yue Fei seeks an audience with the emperor to reclaim lost territories', img('wujiang/28-1.bmp', 'Yue Fei', '')),
      ev('Yue Fei initiates the second Northern Expedition', img('wujiang/28-1.bmp', 'Yue Fei', ''), city(240)),
    ],
  ),
  year(
    ['R5k544120B', 1142, '金', '皇统', '二年', 'cccccc', '金熙宗', '完颜亶', '壬戌', '狗'],
    [ev('Yue Fei is sentenced to death', img('wujiang/28-1.bmp', 'Yue Fei', 'dead'), city(222))],
  ),
]);

const timeline2 = lazy(() => [year(Y768, [ev('代宗征李泌入朝')]), year(Y890, [ev('李克用攻陷大同'), ev('朝命征讨李克用')])]);

const timelineEn2 = lazy(() => [
  year(Y768, [ev('Dai Zong Zheng Li Mi Enters the Court', emptyImg())]),
  year(Y890, [ev('Li Keyong Conquers Datong', emptyImg()), ev("The emperor ordered the conquest of Li Keyong'", emptyImg())]),
]);

const byName: Record<string, () => TimelineModel[]> = {
  timeline,
  timelineEn,
  timeline2,
  timelineEn2,
};

/** The default years of one of the four shipped projects; an empty list for any other name. */
export function getDefaultList(name: string): TimelineModel[] {
  // The own-property test keeps names such as "toString" from finding a function inherited from
  // Object.prototype, which would then be called as if it built years.
  const make = Object.prototype.hasOwnProperty.call(byName, name) ? byName[name] : undefined;
  if (!make) {
    console.log('error something');
    return [];
  }
  return make();
}
