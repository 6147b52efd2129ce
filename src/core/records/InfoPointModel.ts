import { type JsonMap, asMap, reqInt, reqNumber, reqString } from './json';

/** The city linked to an event; only the id matters, names come from the city list. */
export class InfoPointModel {
  constructor(
    public id: number,
    public name: string = '',
    public mapx: number = 0,
    public mapy: number = 0,
  ) {}

  static fromJson(value: unknown): InfoPointModel {
    const m = asMap('InfoPointModel', value);
    return new InfoPointModel(
      reqInt('InfoPointModel', m, 'id'),
      reqString('InfoPointModel', m, 'name'),
      reqNumber('InfoPointModel', m, 'mapx'),
      reqNumber('InfoPointModel', m, 'mapy'),
    );
  }

  /** Lets JSON.stringify write the record's own form without a replacer (fast path for large projects). */
  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, mapx: this.mapx, mapy: this.mapy };
  }

  toString(): string {
    return `InfoPointModel(id: ${this.id}, name: ${this.name}, mapx: ${this.mapx}, mapy: ${this.mapy})`;
  }
}
