import { describe, expect, it } from 'vitest';
import cityRows from './cities.json';
import { cityList } from './cityList';

// The order the city search lists the cities in.
const LIST_ORDER = [
  30, 1, 120, 54, 66, 324, 222, 237, 165, 74, 95, 180, 258, 341, 9, 108, 142, 151, 263, 286, 295, 195, 215, 138, 231, 282, 315, 36, 332,
  306, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 31, 32, 33, 2, 3, 4, 5, 6, 7, 8, 34, 35, 37, 38, 39,
  40, 41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 55, 56, 57, 58, 59, 60, 61, 62, 63, 64, 65, 67, 68, 69, 70, 71, 72, 73, 75, 76,
  77, 78, 79, 80, 81, 82, 83, 84, 85, 86, 87, 88, 89, 90, 91, 92, 93, 94, 96, 97, 98, 99, 100, 101, 102, 103, 104, 105, 106, 107, 109, 110,
  111, 112, 113, 114, 115, 116, 117, 118, 119, 121, 122, 123, 124, 125, 126, 127, 128, 129, 130, 131, 132, 133, 134, 135, 136, 137, 139,
  140, 141, 143, 144, 145, 146, 147, 148, 149, 150, 152, 153, 154, 155, 156, 157, 158, 159, 160, 161, 162, 163, 164, 166, 167, 168, 169,
  170, 171, 172, 173, 174, 175, 176, 177, 178, 179, 181, 182, 183, 184, 185, 186, 187, 188, 189, 190, 191, 192, 193, 194, 196, 197, 198,
  199, 200, 201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212, 213, 214, 216, 217, 218, 219, 220, 221, 223, 224, 225, 226, 227,
  228, 229, 230, 232, 233, 234, 235, 236, 238, 239, 240, 241, 242, 243, 244, 245, 246, 247, 248, 249, 250, 251, 252, 253, 254, 255, 256,
  257, 259, 260, 261, 262, 264, 265, 266, 267, 268, 269, 270, 271, 272, 273, 274, 275, 276, 277, 278, 279, 280, 281, 283, 284, 285, 287,
  288, 289, 290, 291, 292, 293, 294, 296, 297, 298, 299, 300, 301, 302, 303, 304, 305, 307, 308, 309, 310, 311, 312, 313, 314, 316, 317,
  318, 319, 320, 321, 322, 323, 325, 326, 327, 328, 329, 330, 331, 333, 334, 335, 336, 337, 338, 339, 340, 342, 343, 344, 345, 346, 347,
  348, 349, 350, 351, 352, 353, 354, 355, 356, 357, 358, 359, 360, 361, 362, 363, 364, 365, 366, 367, 368, 369, 370,
];

const rows = cityRows as Record<string, unknown>[];
const byId = new Map(cityList().map((c) => [c.id, c]));
const city = (id: number) => byId.get(id)!;

function decimals(n: number): number {
  const text = String(n);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

describe('the built-in city file', () => {
  it('holds 370 rows with the ids 1–370 once each, in list order', () => {
    expect(rows).toHaveLength(370);
    expect(rows.map((r) => r.id)).toEqual(LIST_ORDER);
    expect([...LIST_ORDER].sort((a, b) => a - b)).toEqual(Array.from({ length: 370 }, (_, i) => i + 1));
  });

  it('writes every row with the keys in order, non-empty names and country china', () => {
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(['id', 'name', 'nameEn', 'mapx', 'mapy', 'country']);
      expect(row.country).toBe('china');
      expect(typeof row.name === 'string' && row.name.trim() !== '').toBe(true);
      expect(typeof row.nameEn === 'string' && row.nameEn.trim() !== '').toBe(true);
    }
  });

  it('places every city inside China, to at most eight decimals', () => {
    const outside = cityList().filter((c) => {
      const south = c.name === '三沙' ? 15.5 : 18;
      return !(c.mapx >= 73 && c.mapx <= 135 && c.mapy >= south && c.mapy <= 54);
    });
    expect(outside.map((c) => c.name)).toEqual([]);
    for (const c of cityList()) {
      expect(decimals(c.mapx)).toBeLessThanOrEqual(8);
      expect(decimals(c.mapy)).toBeLessThanOrEqual(8);
    }
  });

  it.each([
    [30, '北京', 'Beijing', 116.39564504, 39.92998578],
    [1, '上海', 'Shanghai', 121.48789949, 31.24916171],
    [108, '太原', 'Taiyuan', 112.55086359, 37.89027705],
    [207, '开封', 'Kaifeng', 114.35164212, 34.80185418],
    [222, '杭州', 'Hangzhou', 120.21937542, 30.25924446],
    [240, '襄阳', 'Xiangyang', 112.25009285, 32.22916859],
  ])('keeps row %i (%s) exact', (id, name, nameEn, mapx, mapy) => {
    expect(rows.find((r) => r.id === id)).toEqual({ id, name, nameEn, mapx, mapy, country: 'china' });
  });

  it('reaches west to Kashgar and east to Shuangyashan, and puts Greater Khingan at its latitude', () => {
    const xs = cityList().map((c) => c.mapx);
    expect(Math.min(...xs)).toBe(75.99297327);
    expect(city(159).mapx).toBe(75.99297327);
    expect(Math.max(...xs)).toBe(131.17140174);
    expect(city(340).mapx).toBe(131.17140174);
    expect(city(342).mapy).toBe(51.99178897);
  });

  // Neighbours as any map shows them: a swapped or mistyped coordinate breaks one of these.
  it.each([
    [109, 'north', 108], // 忻州 above 太原
    [107, 'north', 109], // 大同 above 忻州
    [113, 'south', 105], // 运城 below 临汾
    [115, 'east', 108], // 阳泉 right of 太原
    [106, 'west', 108], // 吕梁 left of 太原
    [91, 'west', 98], // 德州 left of 滨州
    [90, 'east', 100], // 威海 right of 烟台
    [93, 'south', 94], // 枣庄 below 泰安
    [176, 'north', 174], // 连云港 above 盐城
    [177, 'south', 170], // 镇江 below 扬州
    [224, 'north', 222], // 湖州 above 杭州
    [223, 'south', 219], // 温州 below 台州
    [226, 'east', 221], // 舟山 right of 宁波
    [236, 'west', 235], // 恩施 left of 宜昌
    [244, 'east', 237], // 黄石 right of 武汉
    [257, 'south', 255], // 郴州 below 衡阳
    [17, 'north', 3], // 迪庆 above 丽江
    [16, 'south', 11], // 西双版纳 below 普洱
    [55, 'south', 47], // 攀枝花 below 凉山
    [370, 'west', 54], // 都江堰 left of 成都
    [321, 'north', 320], // 榆林 above 延安
    [322, 'west', 318], // 汉中 left of 安康
    [348, 'north', 341], // 黑河 above 哈尔滨
    [359, 'north', 348], // 塔河 above 黑河
    [346, 'south', 339], // 鸡西 below 佳木斯
    [302, 'south', 314], // 大连 below 鞍山
    [159, 'west', 157], // 喀什 left of 和田
    [164, 'north', 151], // 阿勒泰 above 乌鲁木齐
    [291, 'west', 287], // 阿里 left of 日喀则
    [336, 'south', 334], // 香港岛 below 九龙
    [261, 'south', 260], // 澳门离岛 below 澳门半岛
    [229, 'south', 231], // 三亚 below 海口
    [230, 'south', 229], // 三沙 below 三亚
    [32, 'north', 35], // 台北 above 高雄
  ] as const)('%i lies %s of %i', (a, side, b) => {
    const p = city(a);
    const q = city(b);
    const holds = { north: p.mapy > q.mapy, south: p.mapy < q.mapy, east: p.mapx > q.mapx, west: p.mapx < q.mapx }[side];
    expect(holds, `${p.name} ${side} of ${q.name}`).toBe(true);
  });
});
