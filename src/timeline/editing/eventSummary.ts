import type { InfoModel } from '../../core/records/InfoModel';
import { tr } from '../../core/locale/tr';

/** What an event carries, run together: "1素材", "/1注解", "/1地点" for an image, an annotation and a city. */
export function eventSummary(e: InfoModel): string {
  let out = '';
  if (e.image && e.image.imgurl !== '') out += '1' + tr('素材', 'assets');
  if (e.desc && e.desc.text !== '') out += '/1' + tr('注解', 'Annotations');
  if (e.point && e.point.id !== 0) out += '/1' + tr('地点', 'city');
  return out;
}

/** The icons at the end of row i of n: up except on the first, down except on the last, delete always. */
export function rowIcons(i: number, n: number): { up: boolean; down: boolean; delete: true } {
  return { up: i > 0, down: i < n - 1, delete: true };
}
