/*
 * Holds one event and converts it between a JSON map and a record. Reading passes the picture,
 * annotation and city to their own `fromJson`, and writing calls their `toJson`, so the whole
 * event converts in one call.
 */
import { type JsonMap, asMap, optRecord, reqInt, reqString } from './json';
import { InfoImageModel } from './InfoImageModel';
import { InfoDescModel } from './InfoDescModel';
import { InfoPointModel } from './InfoPointModel';

/** One event of a year. */
export class InfoModel {
  constructor(
    public text: string,
    public month: number,
    public image?: InfoImageModel,
    public desc?: InfoDescModel,
    public point?: InfoPointModel,
  ) {}

  static fromJson(value: unknown): InfoModel {
    const m = asMap('InfoModel', value);
    return new InfoModel(
      reqString('InfoModel', m, 'text'),
      reqInt('InfoModel', m, 'month'),
      optRecord('InfoModel', m, 'image', InfoImageModel.fromJson),
      optRecord('InfoModel', m, 'desc', InfoDescModel.fromJson),
      optRecord('InfoModel', m, 'point', InfoPointModel.fromJson),
    );
  }

  /** Lets JSON.stringify write the record's own form without a replacer (fast path for large projects). */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    // An absent part is written as null, not undefined, because `JSON.stringify` drops undefined
    // properties and the key would vanish from the stored text.
    return {
      text: this.text,
      month: this.month,
      image: this.image ? this.image.toJson() : null,
      desc: this.desc ? this.desc.toJson() : null,
      point: this.point ? this.point.toJson() : null,
    };
  }

  toString(): string {
    return `InfoModel(text: ${this.text}, point: ${this.point ?? 'null'}, image: ${this.image ?? 'null'}, desc: ${this.desc ?? 'null'})`;
  }
}
