import { cityList } from '../../core/cities/cityList';
import { isZh, tr } from '../../core/locale/tr';
import type { JsonMap } from '../../core/records/json';

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The last part of a picture's reference (a web address, a file path or a portrait's asset path). */
function shortReference(reference: string): string {
  const path = reference.split(/[?#]/)[0];
  const last = path.split('/').filter(Boolean).pop() ?? '';
  return last || reference;
}

function picture(image: JsonMap): string {
  const names = [text(image.name), text(image.name2)].filter(Boolean);
  if (names.length) return names.join(tr('、', ', '));
  return [text(image.imgurl), text(image.imgurl2)].filter(Boolean).map(shortReference).join(tr('、', ', '));
}

function annotation(desc: JsonMap): string {
  const body = text(desc.text);
  const author = text(desc.author);
  if (!body) return author;
  return author ? `${body} —— ${author}` : body;
}

function city(point: JsonMap): string {
  const id = point.id;
  const known = typeof id === 'number' ? cityList().find((c) => c.id === id) : undefined;
  if (known) return isZh() ? known.name : known.nameEn || known.name;
  return text(point.name);
}

/** One event as a person reads it: its text, then its picture, annotation and city where it has them. */
export function eventLine(event: unknown): string {
  if (!isMap(event)) return text(event);
  const parts = [text(event.text)];
  const sep = tr('：', ': ');
  if (isMap(event.image)) {
    const p = picture(event.image);
    if (p) parts.push(`${tr('图片', 'picture')}${sep}${p}`);
  }
  if (isMap(event.desc)) {
    const a = annotation(event.desc);
    if (a) parts.push(`${tr('注释', 'annotation')}${sep}${a}`);
  }
  if (isMap(event.point)) {
    const c = city(event.point);
    if (c) parts.push(`${tr('城市', 'city')}${sep}${c}`);
  }
  return parts.join(tr('；', '; '));
}

/** The notice of a year's events: one numbered line each, in order. */
export function infosText(events: readonly unknown[]): string {
  return events.map((event, i) => `${i + 1}: ${eventLine(event)}\n`).join('');
}
