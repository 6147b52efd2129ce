/*
 * Builds the fixed list of dynasties, one instance of a dynasty's own class per row, and returns a
 * new array on each call. `DynastyLogic.init` keeps the result and searches it by type or by exact
 * Chinese name, taking the first match, so both must stay unique across rows. Negative years are
 * BCE.
 */
import { BLACK, WHITE } from './Color';
import {
  Beichao,
  Beisong,
  Dongjin,
  Donghan,
  type DynastyData,
  Jin,
  Liao,
  Ming,
  Mingguo,
  Nanchao,
  Nansong,
  Qin,
  Qing,
  Shu,
  Sui,
  Tang,
  Wei,
  Wu,
  Wudai,
  Xihan,
  Xijin,
  Yuan,
} from './DynastyData';
import { DynastyType as T } from './DynastyType';

/**
 * The 21 dynasties in display order. Spans overlap where dynasties coexisted, so the list is
 * not sorted by start year; Yuan's light colour is the one that needs dark text.
 */
export function buildDynastyTable(): DynastyData[] {
  // Neighbouring rows may share a boundary year: 25 ends 西汉 and begins 东汉, so a search by year can
  // match two rows. The row order follows the members of `DynastyType`. The last argument is the
  // capsule colour as 0xAARRGGBB, and a changed one must still allow a name at 4.5:1, which the
  // capsule colour test checks row by row.
  return [
    new Qin(T.qin, '秦', 'Qin', -221, -207, WHITE, 0xff4f5768),
    new Xihan(T.xihan, '西汉', 'Western Han', -206, 25, WHITE, 0xff642828),
    new Donghan(T.donghan, '东汉', 'Eastern Han', 25, 220, WHITE, 0xffcb523e),
    new Wei(T.wei, '曹魏', 'Cao Wei', 220, 265, WHITE, 0xff374eac),
    new Shu(T.shu, '蜀汉', 'Shu Han', 221, 263, WHITE, 0xffc7a325),
    new Wu(T.wu, '孙吴', 'Sun Wu', 222, 280, WHITE, 0xff2b8345),
    new Xijin(T.xijin, '西晋', 'Western Jin', 265, 316, WHITE, 0xff688750),
    new Dongjin(T.dongjin, '东晋', 'Eastern Jin', 317, 420, WHITE, 0xff284852),
    new Nanchao(T.nanchao, '南朝', 'Southern', 420, 589, WHITE, 0xff4f5768),
    new Beichao(T.beichao, '北朝', 'Northern', 386, 581, WHITE, 0xff56559a),
    new Sui(T.sui, '隋', 'Sui', 581, 618, WHITE, 0xffc06f98),
    new Tang(T.tang, '唐', 'Tang', 618, 907, WHITE, 0xffde7622),
    new Wudai(T.wudai, '五代', 'Five Dynasties', 907, 960, WHITE, 0xff475164),
    new Beisong(T.beisong, '北宋', 'Northern Song', 960, 1127, WHITE, 0xff3271ae),
    new Nansong(T.nansong, '南宋', 'Southern Song', 1127, 1279, WHITE, 0xff12264f),
    new Liao(T.liao, '辽', 'Liao', 907, 1125, WHITE, 0xff8cc269),
    new Jin(T.jin, '金', 'Jin', 1115, 1234, WHITE, 0xff41907e),
    new Yuan(T.yuan, '元', 'Yuan', 1260, 1368, BLACK, 0xffb89485),
    new Ming(T.ming, '明', 'Ming', 1368, 1662, WHITE, 0xff69a794),
    new Qing(T.qing, '清', 'Qing', 1616, 1911, WHITE, 0xffd85916),
    new Mingguo(T.mingguo, '民国', 'ROC', 1912, 1949, WHITE, 0xff000094),
  ];
}
