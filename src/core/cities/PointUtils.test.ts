/*
 * Exercises the city lookup and the making of globe points against the real built-in list. Labels
 * depend on the language held in the shared store, so the point tests set up that store first and
 * generate the point afterwards. Lookup, coordinates and the presence check need no stored
 * language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend } from '../store/KeyValueBackend';
import { StorageUtil } from '../store/StorageUtil';
import { PointUtils } from './PointUtils';

/**
 * Starts from an empty in-memory store. An undefined locale leaves the key unwritten, a separate
 * case from storing an empty text; both are expected to give Chinese labels.
 */
async function storeWithLocale(locale: string | undefined): Promise<void> {
  StorageUtil.resetForTests();
  await StorageUtil.instance.init(new MemoryBackend());
  if (locale !== undefined) await StorageUtil.instance.setString('locale', locale);
}

describe('getCityInfo', () => {
  it('finds Taiyuan by its id', () => {
    const c = PointUtils.getCityInfo(108);
    expect([c.name, c.nameEn, c.mapx, c.mapy]).toEqual(['太原', 'Taiyuan', 112.55086359, 37.89027705]);
  });

  it('finds the last id', () => {
    expect(PointUtils.getCityInfo(370).name).toBe('都江堰');
  });

  // Ids run from 1 to 370, so 0 and 371 sit just outside. The message has to contain the id that
  // was asked for.
  it.each([0, 371, -1, 1.5])('fails for id %s', (id) => {
    expect(() => PointUtils.getCityInfo(id)).toThrow(String(id));
  });

  // English names that read as plain translations of the characters were replaced by the romanised names.
  it.each([
    [91, 'Dezhou'],
    [92, 'Rizhao'],
    [140, 'Laibin'],
    [234, 'Xiaogan'],
    [244, 'Huangshi'],
    [272, 'Baiyin'],
    [297, 'Tongren'],
    [114, 'Changzhi'],
    [48, 'Nanchong'],
    [88, 'Dongying'],
    [174, 'Yancheng'],
    [43, 'Tonghua'],
    [144, 'Hechi'],
    [141, 'Liuzhou'],
    [357, 'Xiantao'],
    [291, 'Ngari region'],
    [219, 'Taizhou'],
    [102, 'Laiwu'],
    [337, 'Qitaihe'],
    [348, 'Heihe'],
    [359, 'Tahe'],
    [361, 'Chaohu'],
    [370, 'Dujiangyan'],
    [87, 'Huangshan'],
  ])('city %i is called %s', (id, nameEn) => {
    expect(PointUtils.getCityInfo(id).nameEn).toBe(nameEn);
  });
});

describe('getCoordinates', () => {
  it('takes latitude from mapy and longitude from mapx', () => {
    // Kaifeng's two values lie far apart, so swapping the axes would show at once.
    expect(PointUtils.getCoordinates(PointUtils.getCityInfo(207))).toEqual({ latitude: 34.80185418, longitude: 114.35164212 });
  });
});

describe('generatePoint', () => {
  // Clears any language stored by the test before, which would otherwise change the expected
  // label.
  beforeEach(() => storeWithLocale(undefined));

  it.each([
    ['en', 'Beijing'],
    ['zh_CN', '北京'],
    ['', '北京'],
    [undefined, '北京'],
  ])('labels Beijing by the stored locale %j as %s', async (locale, label) => {
    // Must finish before the point is made, because the label is chosen during generatePoint and
    // then stays fixed text.
    await storeWithLocale(locale);
    const p = PointUtils.generatePoint(PointUtils.getCityInfo(30), true);
    expect(p.label).toBe(label);
  });

  it('makes a white point with a plain white bold label', () => {
    const p = PointUtils.generatePoint(PointUtils.getCityInfo(30), false);
    expect(p).toEqual({
      id: '30',
      latitude: 39.92998578,
      longitude: 116.39564504,
      label: '北京',
      labelVisible: false,
      style: { size: 4, color: '#FFFFFF' },
      labelTextStyle: { color: '#FFFFFF', fontSize: 18, bold: true },
    });
    expect(p.labelOffset).toBeUndefined();
  });

  it("leaves the label to the globe's highlighted look when asked for the blue background", () => {
    const p = PointUtils.generatePoint(PointUtils.getCityInfo(1), true, true);
    expect([p.id, p.labelVisible, p.labelTextStyle]).toEqual(['1', true, undefined]);
  });
});

describe('isHavePoint', () => {
  // These points are built while the suite is being collected, before any hook runs; the checks
  // below compare ids, so the label language does not matter.
  const beijing = PointUtils.generatePoint(PointUtils.getCityInfo(30), true);
  const shanghai = PointUtils.generatePoint(PointUtils.getCityInfo(1), false);

  // Ids are compared as whole decimal texts: neither 3 nor 300 matches "30", though each shares
  // digits with it.
  it.each([
    [30, [beijing], true],
    [30, [shanghai, beijing], true],
    [30, [], false],
    [1, [beijing], false],
    [3, [{ id: '30' }], false],
    [300, [{ id: '30' }], false],
  ])('id %i among %j points → %s', (id, points, present) => {
    expect(PointUtils.isHavePoint(id, points)).toBe(present);
  });
});
