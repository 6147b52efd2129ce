/*
 * Holds one project's list entry and converts it from and to its stored JSON form. Reading goes
 * through the checking helpers, so a bad entry throws instead of giving a half-filled object.
 * Writing goes through `toJson`, whether called directly or by JSON.stringify.
 */
import { type JsonMap, asMap, reqBool, reqInt, reqString } from '../records/json';
import { BgType, bgTypeFromText } from './BgType';
import { LangType, langTypeFromText } from './LangType';

/** One project's entry in the project list; every key is required when reading. */
export class ListLocalModel {
  constructor(
    public id: string,
    public title: string,
    public timelineName: string,
    public desc: string,
    public updateUnix: number,
    public bgType: BgType,
    public langType: LangType,
    public startYear: number,
    public endYear: number,
    public isUsing: boolean,
  ) {}

  /**
   * Also accepts a `ListLocalModel`, since its fields have the names of the keys; that gives an
   * independent copy. A missing `bgType` fails, but an unknown one such as "mars" becomes china,
   * and the next save writes "china".
   */
  static fromJson(value: unknown): ListLocalModel {
    const R = 'ListLocalModel';
    const m = asMap(R, value);
    return new ListLocalModel(
      reqString(R, m, 'id'),
      reqString(R, m, 'title'),
      reqString(R, m, 'timelineName'),
      reqString(R, m, 'desc'),
      reqInt(R, m, 'updateUnix'),
      bgTypeFromText(reqString(R, m, 'bgType')),
      langTypeFromText(reqString(R, m, 'langType')),
      reqInt(R, m, 'startYear'),
      reqInt(R, m, 'endYear'),
      reqBool(R, m, 'isUsing'),
    );
  }

  /** Lets JSON.stringify write the record's own form without a replacer (fast path for large projects). */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The key order here fixes the order in the stored text, and comparisons of that text as a
   * string depend on it. The enums are written as their plain text values.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      timelineName: this.timelineName,
      desc: this.desc,
      updateUnix: this.updateUnix,
      bgType: this.bgType,
      langType: this.langType,
      startYear: this.startYear,
      endYear: this.endYear,
      isUsing: this.isUsing,
    };
  }

  toString(): string {
    return `ListLocalModel(id: ${this.id}, title: ${this.title}, timelineName: ${this.timelineName}, desc: ${this.desc}, updateUnix: ${this.updateUnix}, bgType: BgType.${this.bgType}, langType: LangType.${this.langType}, startYear: ${this.startYear}, endYear: ${this.endYear}, isUsing: ${this.isUsing})`;
  }
}
