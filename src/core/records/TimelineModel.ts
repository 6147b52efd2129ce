/*
 * Holds one year with its events and converts it to and from the stored JSON form. Reading a
 * project goes from the list to each year and on to each event; writing runs through the same
 * levels. `ProjectStore` also uses the list reader purely as a check before it stores imported or
 * restored years.
 */
import { type JsonMap, asMap, optList, optString, reqInt, reqString } from './json';
import { InfoModel } from './InfoModel';

/** One year of a project with its calendar fields and its events. */
export class TimelineModel {
  /**
   * Eight string parameters stand in a row after `year`, so swapping two arguments still compiles;
   * keep this order in step with `fromJson`.
   */
  constructor(
    public id: string,
    public year: number,
    public chaodai: string,
    public nianhao: string,
    public nianhaoyear: string,
    public description: string,
    public emperor: string,
    public name: string,
    public zodiac: string,
    public heavenly: string,
    public listinfo: InfoModel[] = [],
  ) {}

  static fromJson(value: unknown): TimelineModel {
    const R = 'TimelineModel';
    const m = asMap(R, value);
    return new TimelineModel(
      reqString(R, m, 'id'),
      reqInt(R, m, 'year'),
      reqString(R, m, 'chaodai'),
      reqString(R, m, 'nianhao'),
      reqString(R, m, 'nianhaoyear'),
      optString(R, m, 'description', ''),
      reqString(R, m, 'emperor'),
      reqString(R, m, 'name'),
      reqString(R, m, 'zodiac'),
      reqString(R, m, 'heavenly'),
      optList(R, m, 'listinfo', InfoModel.fromJson),
    );
  }

  /** Reads a whole stored project (a JSON list of year maps). */
  static listFromJson(value: unknown): TimelineModel[] {
    // `typeof null` is "object", so null is named separately to keep the message accurate.
    if (!Array.isArray(value)) throw new Error(`a project must be a list of years, got ${value === null ? 'null' : typeof value}`);
    // One unreadable year throws and fails the whole list; an empty list gives an empty project.
    return value.map((y) => TimelineModel.fromJson(y));
  }

  /** Lets JSON.stringify write the record's own form without a replacer (fast path for large projects). */
  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * Only these keys are written, so extra keys in the source map, such as `listImages`, are lost
   * once a year passes through a record.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      year: this.year,
      chaodai: this.chaodai,
      nianhao: this.nianhao,
      nianhaoyear: this.nianhaoyear,
      description: this.description,
      emperor: this.emperor,
      name: this.name,
      zodiac: this.zodiac,
      heavenly: this.heavenly,
      listinfo: this.listinfo.map((e) => e.toJson()),
    };
  }

  toString(): string {
    return `TimelineModel(id: ${this.id}, year: ${this.year}, chaodai: ${this.chaodai}, nianhao: ${this.nianhao}, nianhaoyear: ${this.nianhaoyear}, description: ${this.description}, emperor: ${this.emperor}, name: ${this.name}, zodiac: ${this.zodiac}, heavenly: ${this.heavenly}, listinfo: [${this.listinfo.join(', ')}])`;
  }
}
