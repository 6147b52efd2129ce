/*
 * Pins the dynasty table and its lookups by type and by Chinese name, before and after init fills
 * it, together with record equality, the two background descriptions, the Qing list and the CSS
 * colour form. Most cases build their own service through one helper, so no filled table is shared
 * between tests. The expected values are written out in full here, so a change to the table has to
 * be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { BLACK, colorToCss, WHITE } from './Color';
import { Beisong, DynastyData, Nansong, Yuan } from './DynastyData';
import { DynastyLogic, DynastyLogic_Qing } from './DynastyLogic';
import { DynastyType, dynastyTypeValues } from './DynastyType';

/**
 * The table is there only once init has resolved, so callers must await this before they look
 * anything up.
 */
async function filled(): Promise<DynastyLogic> {
  const logic = new DynastyLogic();
  await logic.init();
  return logic;
}

describe('DynastyLogic before init', () => {
  // Shared by the cases of this group, which only read from it; calling init on it here would
  // break the ones that expect an empty table.
  const logic = new DynastyLogic();

  it('spans −230 to 1999 and holds no dynasties', () => {
    expect(logic.timelineStartYear).toBe(-230);
    expect(logic.timelineEndYear).toBe(1999);
    expect(logic.timelineEndYear - logic.timelineStartYear).toBe(2229);
    expect(logic.all).toEqual([]);
  });

  it.each([
    [DynastyType.qin, 'Could not find data for dynasty type DynastyType.qin'],
    [DynastyType.mingguo, 'Could not find data for dynasty type DynastyType.mingguo'],
  ])('getData(%s) fails with its message', (type, message) => {
    // Given an Error, toThrow compares the message, so the wording and the "DynastyType." prefix
    // are part of what is checked.
    expect(() => logic.getData(type)).toThrow(new Error(message));
  });

  it('getDataOfChaodai fails for a table name too', () => {
    // This name is found once init has run, so the failure here comes from the empty table and not
    // from the spelling.
    expect(() => logic.getDataOfChaodai('北宋')).toThrow(new Error('Could not find data for dynasty typeName 北宋'));
  });
});

describe('DynastyLogic after init', () => {
  it('holds the 21 dynasties in table order, one per member', async () => {
    const logic = await filled();
    // Comparing with the full list of members proves order and completeness at once: a missing,
    // doubled or moved row fails. The order is not by start year, since 南朝 (420) stands before 北朝
    // (386).
    expect(logic.all.map((d) => d.type)).toEqual(dynastyTypeValues);
    expect(logic.all.map((d) => d.name)).toEqual([
      '秦',
      '西汉',
      '东汉',
      '曹魏',
      '蜀汉',
      '孙吴',
      '西晋',
      '东晋',
      '南朝',
      '北朝',
      '隋',
      '唐',
      '五代',
      '北宋',
      '南宋',
      '辽',
      '金',
      '元',
      '明',
      '清',
      '民国',
    ]);
  });

  // Every row of the table, with its text colour.
  it.each([
    [DynastyType.qin, '秦', 'Qin', -221, -207, WHITE, 0xff4f5768],
    [DynastyType.xihan, '西汉', 'Western Han', -206, 25, WHITE, 0xff642828],
    [DynastyType.donghan, '东汉', 'Eastern Han', 25, 220, WHITE, 0xffcb523e],
    [DynastyType.wei, '曹魏', 'Cao Wei', 220, 265, WHITE, 0xff374eac],
    [DynastyType.shu, '蜀汉', 'Shu Han', 221, 263, WHITE, 0xffc7a325],
    [DynastyType.wu, '孙吴', 'Sun Wu', 222, 280, WHITE, 0xff2b8345],
    [DynastyType.xijin, '西晋', 'Western Jin', 265, 316, WHITE, 0xff688750],
    [DynastyType.dongjin, '东晋', 'Eastern Jin', 317, 420, WHITE, 0xff284852],
    [DynastyType.nanchao, '南朝', 'Southern', 420, 589, WHITE, 0xff4f5768],
    [DynastyType.beichao, '北朝', 'Northern', 386, 581, WHITE, 0xff56559a],
    [DynastyType.sui, '隋', 'Sui', 581, 618, WHITE, 0xffc06f98],
    [DynastyType.tang, '唐', 'Tang', 618, 907, WHITE, 0xffde7622],
    [DynastyType.wudai, '五代', 'Five Dynasties', 907, 960, WHITE, 0xff475164],
    [DynastyType.beisong, '北宋', 'Northern Song', 960, 1127, WHITE, 0xff3271ae],
    [DynastyType.nansong, '南宋', 'Southern Song', 1127, 1279, WHITE, 0xff12264f],
    [DynastyType.liao, '辽', 'Liao', 907, 1125, WHITE, 0xff8cc269],
    [DynastyType.jin, '金', 'Jin', 1115, 1234, WHITE, 0xff41907e],
    [DynastyType.yuan, '元', 'Yuan', 1260, 1368, BLACK, 0xffb89485],
    [DynastyType.ming, '明', 'Ming', 1368, 1662, WHITE, 0xff69a794],
    [DynastyType.qing, '清', 'Qing', 1616, 1911, WHITE, 0xffd85916],
    [DynastyType.mingguo, '民国', 'ROC', 1912, 1949, WHITE, 0xff000094],
  ])('getData(%s) is %s %s %i–%i', async (type, name, nameEn, startYr, endYr, textColor, color) => {
    const d = (await filled()).getData(type);
    // The fields are copied into a plain object so that one failure shows every differing column
    // of the row. Spans may overlap, as Ming runs to 1662 and Qing starts in 1616, so a year alone
    // does not pick one dynasty.
    expect({
      type: d.type,
      name: d.name,
      nameEn: d.nameEn,
      startYr: d.startYr,
      endYr: d.endYr,
      textColor: d.textColor,
      color: d.color,
    }).toEqual({
      type,
      name,
      nameEn,
      startYr,
      endYr,
      textColor,
      color,
    });
  });

  it('gives Yuan black text and every other dynasty white', async () => {
    const logic = await filled();
    for (const d of logic.all) expect(d.textColor).toBe(d.type === DynastyType.yuan ? BLACK : WHITE);
  });

  it('makes each record an instance of its own subtype', async () => {
    const logic = await filled();
    expect(logic.getData(DynastyType.yuan)).toBeInstanceOf(Yuan);
    expect(logic.getData(DynastyType.beisong)).toBeInstanceOf(Beisong);
    expect(logic.getData(DynastyType.beisong)).not.toBeInstanceOf(Nansong);
    // The class name must be the member's value with a capital first letter: 'beisong' gives
    // 'Beisong'. A new dynasty needs a subtype named by this rule.
    for (const d of logic.all) expect(d.constructor.name).toBe(d.type.charAt(0).toUpperCase() + d.type.slice(1));
  });

  it.each([
    ['北宋', DynastyType.beisong],
    ['南宋', DynastyType.nansong],
    ['孙吴', DynastyType.wu],
    ['民国', DynastyType.mingguo],
  ])('getDataOfChaodai(%s) finds %s', async (name, type) => {
    expect((await filled()).getDataOfChaodai(name).type).toBe(type);
  });

  // Names must match exactly. "东吴" and "南朝 宋" are forms that year records use, which getColor maps
  // to a type by its own tables; here they fail, as does a known name with a leading space.
  it.each(['东吴', '南朝 宋', '三国', '', ' 北宋'])('getDataOfChaodai(%j) fails with the name in the message', async (name) => {
    const logic = await filled();
    expect(() => logic.getDataOfChaodai(name)).toThrow(new Error(`Could not find data for dynasty typeName ${name}`));
  });

  it('keeps one table when init runs again', async () => {
    const logic = await filled();
    // A second run must replace or keep the rows; appending them would give 42.
    await logic.init();
    expect(logic.all).toHaveLength(21);
  });
});

describe('DynastyData equality', () => {
  // The first record differs from the table's in English name, years and colour and still counts
  // as equal. The other two each change just one of the two compared fields, the name and then the
  // type.
  it.each([
    [new DynastyData(DynastyType.qin, '秦', 'x', 0, 1, WHITE, WHITE), true],
    [new DynastyData(DynastyType.qin, '秦朝', 'Qin', -221, -207, WHITE, 0xff4f5768), false],
    [new DynastyData(DynastyType.nanchao, '秦', 'Qin', -221, -207, WHITE, 0xff4f5768), false],
  ])('compares by type and name (%#)', async (other, same) => {
    const qin = (await filled()).getData(DynastyType.qin);
    expect(qin.equals(other)).toBe(same);
  });
});

describe('background kinds and the Qing service', () => {
  it('writes both kinds in key order', () => {
    const logic = new DynastyLogic();
    // Comparing the JSON text rather than the object also fixes the key order, which toEqual would
    // ignore.
    expect(JSON.stringify(logic.bg1.toJson())).toBe(
      '{"id":1,"title":"中国朝代图","desc":"中国秦到现代以来的朝代全图","bgType":"china","dynastyCount":21,"startYear":-230,"endYear":1999,"madeBy":"admin","isEnable":true}',
    );
    // The id written for bg100 is 50, so the member's name must not be used to work out the id.
    expect(JSON.stringify(logic.bg100.toJson())).toBe(
      '{"id":50,"title":"中古世纪图","desc":"各大文明古国的中古世纪全图","bgType":"world","dynastyCount":7,"startYear":-2600,"endYear":2200,"madeBy":"admin","isEnable":true}',
    );
  });

  it('keeps the Qing list empty after init', async () => {
    const qing = new DynastyLogic_Qing();
    await qing.init();
    // init has to succeed and leave nothing in the list, unlike the main service, whose init fills
    // 21 rows.
    expect(qing.list).toEqual([]);
  });
});

describe('colorToCss', () => {
  // Opaque colours take the hex form, with each channel padded to two digits, so 0xff000094 keeps
  // its leading zeros. Any other alpha takes the rgba form, rounded to three decimals: 0x80 is
  // 128, and 128 / 255 gives 0.502. A fully clear colour is written with alpha 0, not dropped.
  it.each([
    [0xff607d8b, '#607D8B'],
    [WHITE, '#FFFFFF'],
    [BLACK, '#000000'],
    [0xff000094, '#000094'],
    [0x80ff0000, 'rgba(255,0,0,0.502)'],
    [0x00000000, 'rgba(0,0,0,0)'],
  ])('0x%s → %s', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });
});
