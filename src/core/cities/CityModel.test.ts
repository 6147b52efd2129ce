/*
 * Pins down two behaviours of a city: the trip to JSON and back, with its key order and its
 * failures, and the one-way name comparison. Both suites use small hand-built cities, so nothing
 * here depends on the built-in list.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from './CityModel';

const beijing = new CityModel(30, '北京', 'Beijing', 116.39564504, 39.92998578, 'china');
const shanghai = new CityModel(1, '上海', 'Shanghai', 121.48789949, 31.24916171, 'china');
const named = (name: string, nameEn: string) => new CityModel(999, name, nameEn, 0, 0, 'china');

describe('CityModel JSON form', () => {
  it('writes the keys in order and reads its own output back', () => {
    const json = beijing.toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'nameEn', 'mapx', 'mapy', 'country']);
    expect(CityModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(beijing);
  });

  it('reads coordinates from any JSON number', () => {
    const c = CityModel.fromJson({ id: 7, name: '怒江', nameEn: 'Nujiang', mapx: 99, mapy: 26, country: 'china' });
    expect([c.mapx, c.mapy]).toEqual([99, 26]);
  });

  it.each([
    ['id', undefined],
    ['id', '30'],
    ['id', 30.5],
    ['name', undefined],
    ['nameEn', null],
    ['mapx', '116.4'],
    ['mapy', undefined],
    ['country', undefined],
  ])('fails when %s is %j', (key, value) => {
    const map: Record<string, unknown> = { ...beijing.toJson(), [key]: value };
    // Assigning undefined would leave the key present, so it is deleted to test a truly absent
    // one.
    if (value === undefined) delete map[key];
    expect(() => CityModel.fromJson(map)).toThrow(key);
  });
});

describe('matches', () => {
  // The other city's name must lie inside Beijing's, not the reverse: "Beij" gives 1, "Beijing
  // City" −1. Case counts, and an empty name is contained in any text.
  it.each([
    [named('京', 'jing'), 1],
    [named('京', 'zzz'), 1],
    [named('zzz', 'Beij'), 1],
    [named('', ''), 1],
    [shanghai, -1],
    [named('北京市', 'Beijing City'), -1],
    [named('zzz', 'beijing'), -1],
  ])('Beijing against %o gives %i', (other, result) => {
    expect(beijing.matches(other)).toBe(result);
  });
});
