import { TimelineModel } from '../records/TimelineModel';
import { InfoModel } from '../records/InfoModel';
import { InfoImageModel } from '../records/InfoImageModel';
import { InfoDescModel } from '../records/InfoDescModel';
import { InfoPointModel } from '../records/InfoPointModel';
import type { JsonMap } from '../records/json';
import { AVATAR_ASSET_ROOT } from '../avatar/AvatarData';
import type { AvatarActionType } from '../avatar/ActionModel';

/**
 * What an imported project may hold: the editors' own limits where they have them, and bounds a
 * project the app can still open in good time where they do not.
 */
export const IMPORT_LIMITS = {
  /** The project page's rename dialog. */
  title: 50,
  /** The entry's description (no editor writes one). */
  desc: 500,
  /** An event's text (the table takes any length; this bounds what a cell can usefully show). */
  eventText: 200,
  /** A year's era fields and its description, which the era lookup fills. */
  calendarField: 50,
  yearDescription: 500,
  /** The annotation dialog. */
  annotationText: 500,
  annotationAuthor: 15,
  /** The asset sheet's picture names. */
  pictureName: 15,
  /** A city's name. */
  cityName: 50,
  /** A picture address; a longer one is dropped, as a cut one would point nowhere. */
  address: 2048,
  minYear: -9999,
  maxYear: 9999,
  maxYears: 10_000,
} as const;

/** What the limits changed in a project, each as a count. */
export interface ImportChanges {
  titleCut: boolean;
  textsCut: number;
  unknownKeysDropped: number;
  yearsDropped: number;
  addressesDropped: number;
  actionsReset: number;
}

export const noChanges = (): ImportChanges => ({
  titleCut: false,
  textsCut: 0,
  unknownKeysDropped: 0,
  yearsDropped: 0,
  addressesDropped: 0,
  actionsReset: 0,
});

export function hasChanges(c: ImportChanges): boolean {
  return c.titleCut || c.textsCut + c.unknownKeysDropped + c.yearsDropped + c.addressesDropped + c.actionsReset > 0;
}

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text cut to at most `max` characters as the user sees them (as the editors count). */
export function clampText(text: string, max: number): string {
  if (text.length <= max) return text;
  let n = 0;
  for (const s of segmenter.segment(text)) {
    if (n === max) return text.slice(0, s.index);
    n++;
  }
  return text;
}

/** A web address the app may show: http or https with a host. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s/?#\\@]+(?:[/?#]\S*)?$/i.test(text);
}

/** A picture of the built-in portrait library: a plain path below its folder. */
export function isLibraryReference(text: string): boolean {
  if (!text.startsWith(AVATAR_ASSET_ROOT) || text.includes(':') || text.includes('\\')) return false;
  return text
    .slice(AVATAR_ASSET_ROOT.length)
    .split('/')
    .every((p) => p !== '' && p !== '.' && p !== '..');
}

/** Every action a drawing knows (the sheet offers some of them; older projects hold the others). */
const KNOWN_ACTIONS = new Set<string>(['', 'dead', 'dead2', 'win', 'lose', 'spinLeft', 'spinRight'] satisfies AvatarActionType[]);

const YEAR_KEYS = [
  ...Object.keys(
    TimelineModel.fromJson({
      id: '',
      year: 0,
      chaodai: '',
      nianhao: '',
      nianhaoyear: '',
      emperor: '',
      name: '',
      zodiac: '',
      heavenly: '',
    }).toJson(),
  ),
  'listImages',
];
const EVENT_KEYS = ['text', 'month', 'image', 'desc', 'point'];
const IMAGE_KEYS = ['imgurl', 'name', 'imgurl2', 'name2', 'action', 'isMerge'];
const DESC_KEYS = ['text', 'author'];
const POINT_KEYS = ['id', 'name', 'mapx', 'mapy'];

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function unknownKeys(value: unknown, known: readonly string[]): number {
  return isMap(value) ? Object.keys(value).filter((k) => !known.includes(k)).length : 0;
}

/**
 * Brings a project file's years within the limits: years outside the range are dropped, texts cut,
 * unknown keys dropped, picture addresses other than web addresses, library pictures and the files
 * in `keepFiles` (the pictures the import wrote) emptied, unknown actions reset. The years must have
 * been read as records already. The count limit is checked by `checkYearCount` beforehand.
 */
export function limitYears(years: readonly JsonMap[], keepFiles: ReadonlySet<string>, changes: ImportChanges): JsonMap[] {
  const cut = (text: string, max: number): string => {
    const out = clampText(text, max);
    if (out !== text) changes.textsCut++;
    return out;
  };
  const address = (ref: string): string => {
    if (ref === '') return '';
    if (ref.length <= IMPORT_LIMITS.address && (isWebAddress(ref) || isLibraryReference(ref) || keepFiles.has(ref))) return ref;
    changes.addressesDropped++;
    return '';
  };
  const out: JsonMap[] = [];
  for (const map of years) {
    const y = TimelineModel.fromJson(map);
    if (y.year < IMPORT_LIMITS.minYear || y.year > IMPORT_LIMITS.maxYear) {
      changes.yearsDropped++;
      continue;
    }
    changes.unknownKeysDropped += unknownKeys(map, YEAR_KEYS);
    const f = IMPORT_LIMITS.calendarField;
    const events = Array.isArray(map.listinfo) ? map.listinfo : [];
    const listinfo = y.listinfo.map((e, i) => {
      const raw = events[i] as JsonMap;
      changes.unknownKeysDropped +=
        unknownKeys(raw, EVENT_KEYS) +
        unknownKeys(raw.image, IMAGE_KEYS) +
        unknownKeys(raw.desc, DESC_KEYS) +
        unknownKeys(raw.point, POINT_KEYS);
      let image: InfoImageModel | undefined;
      if (e.image) {
        const imgurl = address(e.image.imgurl);
        const imgurl2 = address(e.image.imgurl2);
        let action = e.image.action;
        if (!KNOWN_ACTIONS.has(action)) {
          changes.actionsReset++;
          action = '';
        }
        image =
          imgurl === '' && imgurl2 === '' && e.image.imgurl !== ''
            ? undefined
            : new InfoImageModel(
                imgurl,
                cut(e.image.name, IMPORT_LIMITS.pictureName),
                imgurl2,
                cut(e.image.name2, IMPORT_LIMITS.pictureName),
                action,
                e.image.isMerge,
              );
      }
      const desc = e.desc
        ? new InfoDescModel(cut(e.desc.text, IMPORT_LIMITS.annotationText), cut(e.desc.author, IMPORT_LIMITS.annotationAuthor))
        : undefined;
      const point = e.point
        ? new InfoPointModel(e.point.id, cut(e.point.name, IMPORT_LIMITS.cityName), e.point.mapx, e.point.mapy)
        : undefined;
      return new InfoModel(cut(e.text, IMPORT_LIMITS.eventText), e.month, image, desc, point);
    });
    const next = new TimelineModel(
      y.id,
      y.year,
      cut(y.chaodai, f),
      cut(y.nianhao, f),
      cut(y.nianhaoyear, f),
      cut(y.description, IMPORT_LIMITS.yearDescription),
      cut(y.emperor, f),
      cut(y.name, f),
      cut(y.zodiac, f),
      cut(y.heavenly, f),
      listinfo,
    ).toJson();
    // The older per-year picture list stays where it names pictures the import keeps.
    if (Array.isArray(map.listImages)) {
      const kept = map.listImages.filter((r): r is string => typeof r === 'string').map(address);
      if (kept.length > 0) next.listImages = kept;
    }
    out.push(next);
  }
  return out;
}

/** Refusals before anything is written: no years, or more than a project may hold. */
export function checkYearCount(years: readonly unknown[]): 'noYears' | 'tooManyYears' | undefined {
  if (years.length === 0) return 'noYears';
  if (years.length > IMPORT_LIMITS.maxYears) return 'tooManyYears';
  return undefined;
}

/** The entry's fields within the limits. */
export function limitEntryFields<T extends { title: string; desc: string; startYear: number; endYear: number }>(
  fields: T,
  changes: ImportChanges,
): T {
  const title = clampText(fields.title, IMPORT_LIMITS.title);
  if (title !== fields.title) changes.titleCut = true;
  const desc = clampText(fields.desc, IMPORT_LIMITS.desc);
  if (desc !== fields.desc) changes.textsCut++;
  const inRange = (y: number, fallback: number) => (y >= IMPORT_LIMITS.minYear && y <= IMPORT_LIMITS.maxYear ? y : fallback);
  return { ...fields, title, desc, startYear: inRange(fields.startYear, -230), endYear: inRange(fields.endYear, 1999) };
}

/** The raster picture type a file's first bytes show; undefined for anything else (an SVG, a script). */
export function pictureTypeOfBytes(bytes: Uint8Array): string | undefined {
  const at = (i: number, ...b: number[]) => b.every((v, j) => bytes[i + j] === v);
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp';
  if (at(0, 0x42, 0x4d)) return 'image/bmp';
  return undefined;
}
