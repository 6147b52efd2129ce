import type { InfoModel } from '../../core/records/InfoModel';
import { tr } from '../../core/locale/tr';

/**
 * What an event carries: in Chinese run together, "1素材", "/1注解", "/1地点" for an image, an
 * annotation and a city; in English the same pieces as words, "1 asset / 1 annotation / 1 city".
 */
export function eventSummary(e: InfoModel): string {
  const has = [
    e.image !== undefined && e.image.imgurl !== '',
    e.desc !== undefined && e.desc.text !== '',
    e.point !== undefined && e.point.id !== 0,
  ];
  const zh = ['1素材', '/1注解', '/1地点'];
  const en = ['1 asset', '1 annotation', '1 city'];
  return tr(zh.filter((_, i) => has[i]).join(''), en.filter((_, i) => has[i]).join(' / '));
}

/** The icons at the end of row i of n: up except on the first, down except on the last, delete always. */
export function rowIcons(i: number, n: number): { up: boolean; down: boolean; delete: true } {
  return { up: i > 0, down: i < n - 1, delete: true };
}
