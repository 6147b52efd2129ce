import { asMap, reqInt, reqNumber, reqString } from '../records/json';

/** A built-in city that events can be linked to; events store only its `id`. */
export class CityModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameEn: string,
    /** Longitude, degrees east. */
    readonly mapx: number,
    /** Latitude, degrees north. */
    readonly mapy: number,
    readonly country: string,
  ) {}

  /** Every key is required. */
  static fromJson(value: unknown): CityModel {
    const R = 'CityModel';
    const m = asMap(R, value);
    return new CityModel(
      reqInt(R, m, 'id'),
      reqString(R, m, 'name'),
      reqString(R, m, 'nameEn'),
      reqNumber(R, m, 'mapx'),
      reqNumber(R, m, 'mapy'),
      reqString(R, m, 'country'),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, nameEn: this.nameEn, mapx: this.mapx, mapy: this.mapy, country: this.country };
  }

  /** 1 when this city's names contain the other's (English or Chinese), else −1: the search's ordering. */
  matches(other: CityModel): number {
    return this.nameEn.includes(other.nameEn) || this.name.includes(other.name) ? 1 : -1;
  }
}
