import { TimelineModel } from '../records/TimelineModel';
import type { JsonMap } from '../records/json';
import { ListLocalModel } from './ListLocalModel';
import { pictureFileName, visitImageReferences, visitPictureReferences } from './projectPictures';
import { libraryAddressOf, libraryReferenceOf } from './libraryPortraits';

/**
 * A project as one file that restores it completely on another device: its list entry, its years
 * as stored, the album pictures it uses, each embedded as base64 under its name in the picture
 * folder, and (from version 2) the web pictures their hosts let the app read, under their address.
 * Version 2 also names the service's portrait library by reference, not by this server's address.
 */
export const PROJECT_FILE_FORMAT = 'annalux-project';
export const PROJECT_FILE_VERSION = 2;
/** The file name ending the page offers and accepts. */
export const PROJECT_FILE_SUFFIX = '.annalux.json';

export interface ProjectFilePicture {
  /** The file's path inside the picture folder, as the years refer to it. */
  name: string;
  /** Its media type ("image/jpeg"). */
  type: string;
  /** Its bytes as base64. */
  data: string;
}

/** A web picture carried in the file, for the address the years use. */
export interface ProjectFileWebPicture {
  url: string;
  type: string;
  data: string;
}

export interface ProjectFileContent {
  entry: ListLocalModel;
  years: JsonMap[];
  pictures: ProjectFilePicture[];
  webPictures?: ProjectFileWebPicture[];
  /** The version the file was written in (when read). */
  version?: number;
}

/** What is wrong with a file that is not a project file; callers turn it into the user's message. */
export type ProjectFileProblem = 'notJson' | 'notAProjectFile' | 'newerVersion' | 'badEntry' | 'badYears' | 'badPicture';

export class ProjectFileError extends Error {
  constructor(
    readonly problem: ProjectFileProblem,
    /** What exactly failed, for the message's second line (a record's own reading error, a key). */
    readonly detail: string,
  ) {
    super(`${problem}: ${detail}`);
    this.name = 'ProjectFileError';
  }
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The file's text. The fields come first and the pictures last, so a reader sees what it is at once. */
export function encodeProjectFile(content: ProjectFileContent, exportedAt: number): string {
  const file = {
    format: PROJECT_FILE_FORMAT,
    version: PROJECT_FILE_VERSION,
    exportedAt,
    entry: content.entry.toJson(),
    years: content.years,
    pictures: content.pictures.map((p) => ({ name: p.name, type: p.type, data: p.data })),
    webPictures: (content.webPictures ?? []).map((p) => ({ url: p.url, type: p.type, data: p.data })),
  };
  return JSON.stringify(file);
}

/** A path inside the picture folder: plain names separated by "/", none climbing out. */
function isFolderPath(name: string): boolean {
  if (name === '' || name.length > 255 || name.includes('\\')) return false;
  return name.split('/').every((p) => p !== '' && p !== '.' && p !== '..');
}

function readPicture(value: unknown, index: number): ProjectFilePicture {
  const where = `pictures[${index}]`;
  if (!isMap(value)) throw new ProjectFileError('badPicture', `${where} is not a map`);
  const { name, type, data } = value;
  if (typeof name !== 'string' || !isFolderPath(name)) {
    throw new ProjectFileError('badPicture', `${where}.name is not a picture file name`);
  }
  if (typeof type !== 'string' || !type.startsWith('image/'))
    throw new ProjectFileError('badPicture', `${where}.type is not a picture type`);
  if (typeof data !== 'string' || data.length % 4 !== 0 || !BASE64.test(data)) {
    throw new ProjectFileError('badPicture', `${where}.data is not base64`);
  }
  return { name, type, data };
}

function readWebPicture(value: unknown, index: number): ProjectFileWebPicture {
  const where = `webPictures[${index}]`;
  if (!isMap(value)) throw new ProjectFileError('badPicture', `${where} is not a map`);
  const { url, type, data } = value;
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) throw new ProjectFileError('badPicture', `${where}.url is not a web address`);
  if (typeof type !== 'string' || !type.startsWith('image/'))
    throw new ProjectFileError('badPicture', `${where}.type is not a picture type`);
  if (typeof data !== 'string' || data.length % 4 !== 0 || !BASE64.test(data)) {
    throw new ProjectFileError('badPicture', `${where}.data is not base64`);
  }
  return { url, type, data };
}

/** Reads and checks a project file: every year with the records' own reading, the entry, every picture. */
export function decodeProjectFile(text: string): ProjectFileContent {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch (e) {
    throw new ProjectFileError('notJson', e instanceof Error ? e.message : String(e));
  }
  if (!isMap(file) || file.format !== PROJECT_FILE_FORMAT) {
    throw new ProjectFileError('notAProjectFile', `"format" is not "${PROJECT_FILE_FORMAT}"`);
  }
  const version = file.version;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new ProjectFileError('notAProjectFile', '"version" is not a whole number');
  }
  if (version > PROJECT_FILE_VERSION) throw new ProjectFileError('newerVersion', `version ${version}`);
  let entry: ListLocalModel;
  try {
    entry = ListLocalModel.fromJson(file.entry);
  } catch (e) {
    throw new ProjectFileError('badEntry', e instanceof Error ? e.message : String(e));
  }
  const years = file.years;
  if (!Array.isArray(years)) throw new ProjectFileError('badYears', '"years" is not a list');
  years.forEach((y, i) => {
    try {
      TimelineModel.fromJson(y);
    } catch (e) {
      throw new ProjectFileError('badYears', `years[${i}]: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  const pictures = file.pictures ?? [];
  if (!Array.isArray(pictures)) throw new ProjectFileError('badPicture', '"pictures" is not a list');
  const read = pictures.map(readPicture);
  const names = new Set<string>();
  for (const p of read) {
    if (names.has(p.name)) throw new ProjectFileError('badPicture', `"${p.name}" is embedded twice`);
    names.add(p.name);
  }
  const web = file.webPictures ?? [];
  if (!Array.isArray(web)) throw new ProjectFileError('badPicture', '"webPictures" is not a list');
  const webPictures = web.map(readWebPicture);
  return { entry, years: years as JsonMap[], pictures: read, webPictures, version };
}

/** The years as a file keeps them: the portrait library's addresses of `serviceBase` as library references. */
export function yearsForFile(years: readonly JsonMap[], serviceBase: string): JsonMap[] {
  const copy = JSON.parse(JSON.stringify(years)) as JsonMap[];
  visitImageReferences(copy, (ref) => libraryReferenceOf(ref, serviceBase));
  return copy;
}

/**
 * The years of a read file as this app keeps them: library references (and, in files of version 1,
 * which wrote the library's absolute addresses of whichever server they came from, those
 * addresses) become addresses of `serviceBase`; web pictures the file carried point at their
 * restored files (`web`: address to new reference).
 */
export function yearsFromFile(
  years: readonly JsonMap[],
  o: { serviceBase: string; version: number; web?: ReadonlyMap<string, string> },
): JsonMap[] {
  const copy = JSON.parse(JSON.stringify(years)) as JsonMap[];
  visitImageReferences(copy, (ref) => {
    const restored = o.web?.get(ref);
    if (restored !== undefined) return restored;
    const library = libraryAddressOf(ref, o.serviceBase);
    if (library !== undefined) return library;
    if (o.version < 2) {
      const old = libraryReferenceOf(ref);
      if (old !== undefined) return libraryAddressOf(old, o.serviceBase);
    }
    return undefined;
  });
  return copy;
}

/**
 * The years with their picture references pointed at new files (`renamed`: old name in the
 * picture folder to new reference); references to pictures the file did not carry stay as they are.
 */
export function repointPictures(years: readonly JsonMap[], renamed: ReadonlyMap<string, string>): JsonMap[] {
  const copy = JSON.parse(JSON.stringify(years)) as JsonMap[];
  visitPictureReferences(copy, (ref) => renamed.get(pictureFileName(ref)));
  return copy;
}
