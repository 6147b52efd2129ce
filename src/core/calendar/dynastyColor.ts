import { WHITE, type Color } from '../dynasty/Color';
import { DynastyType as T } from '../dynasty/DynastyType';
import { dynastyLogic } from '../services';

/** The colour of unknown dynasty names. */
export const UNKNOWN_DYNASTY_COLOR: Color = 0xff607d8b;

// The names the era service writes in `chaodai`, which differ from the table's own for the
// split periods ("南朝 宋") and for Wu ("东吴").
const DYNASTY_BY_CHAODAI: ReadonlyMap<string, T> = new Map<string, T>([
  ['秦', T.qin],
  ['西汉', T.xihan],
  ['东汉', T.donghan],
  ['曹魏', T.wei],
  ['蜀汉', T.shu],
  ['东吴', T.wu],
  ['西晋', T.xijin],
  ['东晋', T.dongjin],
  ['南朝 宋', T.nanchao],
  ['南朝 齐', T.nanchao],
  ['南朝 梁', T.nanchao],
  ['南朝 陈', T.nanchao],
  ['北朝 北魏', T.beichao],
  ['北朝 东魏', T.beichao],
  ['北朝 北齐', T.beichao],
  ['北朝 西魏', T.beichao],
  ['北朝 北周', T.beichao],
  ['隋', T.sui],
  ['唐', T.tang],
  ['五代', T.wudai],
  ['北宋', T.beisong],
  ['南宋', T.nansong],
  ['元', T.yuan],
  ['辽', T.liao],
  ['金', T.jin],
  ['明', T.ming],
  ['南明', T.ming],
  ['清', T.qing],
  ['民国', T.mingguo],
]);

// The states beside a period that the era service names on their own, coloured as the dynasty
// they split from or ran on from.
const DYNASTY_OF_STATE: ReadonlyMap<string, T> = new Map<string, T>([
  ['桓楚', T.dongjin],
  ['西梁', T.nanchao],
  ['北辽', T.liao],
  ['西辽', T.liao],
  ['蒙古', T.yuan],
  ['北元', T.yuan],
]);

// States the timeline draws no dynasty for, by group: 西夏 keeps the blue-grey it always had, the
// states of 云南 from 南诏 to 大理 share an ochre. Both carry white text, so a current year card
// that names one stays readable (the blue-grey of unknown names is also their text colour).
const SOUTHWEST: Color = 0xff8a6642;
const OWN_COLORS: ReadonlyMap<string, Color> = new Map<string, Color>([
  ['西夏', UNKNOWN_DYNASTY_COLOR],
  ['南诏', SOUTHWEST],
  ['大长和', SOUTHWEST],
  ['大天兴', SOUTHWEST],
  ['大义宁', SOUTHWEST],
  ['大理', SOUTHWEST],
]);

// A split period's states come as the period's name, one space and the state ("十国 南唐"): they
// take the colour of the dynasty the timeline draws for that period.
const DYNASTY_OF_PERIOD: ReadonlyMap<string, T> = new Map<string, T>([
  ['十六国', T.beichao],
  ['十国', T.wudai],
]);

function dynastyOfChaodai(name: string): T | undefined {
  const named = DYNASTY_BY_CHAODAI.get(name) ?? DYNASTY_OF_STATE.get(name);
  if (named !== undefined) return named;
  const m = /^(\S+) (\S+)$/.exec(name);
  return m ? DYNASTY_OF_PERIOD.get(m[1]) : undefined;
}

/**
 * The background (`isBgColor`) or text colour of the dynasty a year record names, a state of a
 * split period by its period, a state of its own by its group; blue-grey for any other name.
 */
export function getColor(name: string, isBgColor = false): Color {
  const own = OWN_COLORS.get(name);
  if (own !== undefined) return isBgColor ? own : WHITE;
  const type = dynastyOfChaodai(name);
  if (type === undefined) return UNKNOWN_DYNASTY_COLOR;
  const data = dynastyLogic().getData(type);
  return isBgColor ? data.color : data.textColor;
}
