import { CityModel } from './CityModel';
import cityRows from './cities.json';

let cached: readonly CityModel[] | undefined;

/** The 370 built-in cities in the order the city search lists them; read once, then shared. */
export function cityList(): readonly CityModel[] {
  return (cached ??= Object.freeze((cityRows as unknown[]).map((row) => CityModel.fromJson(row))));
}
