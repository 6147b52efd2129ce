import type { CityModel } from '../../core/cities/CityModel';

/**
 * The cities whose name, English name or id (each trimmed, in lower case) contains the query
 * (trimmed, in lower case), ordered by the cities' own `matches`; undefined for an empty query,
 * which shows the hint instead of results.
 */
export function searchCities(cities: readonly CityModel[], query: string): CityModel[] | undefined {
  const q = query.trim().toLowerCase();
  if (q === '') return undefined;
  const found = cities.filter((c) => [c.name, c.nameEn, String(c.id)].some((t) => t.trim().toLowerCase().includes(q)));
  return found.sort((a, b) => a.matches(b));
}
