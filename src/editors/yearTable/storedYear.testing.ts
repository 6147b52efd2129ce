import type { JsonMap } from '../../core/records/json';

/** A stored year of 北宋 靖康元年 with the given events, as the year table's tests write them. */
export function storedYear(y: number, events: JsonMap[]): JsonMap {
  return {
    id: `id${y}`,
    year: y,
    chaodai: '北宋',
    nianhao: '靖康',
    nianhaoyear: '元年',
    description: '',
    emperor: '宋钦宗',
    name: '赵桓',
    zodiac: '丙午',
    heavenly: '马',
    listinfo: events,
  };
}
