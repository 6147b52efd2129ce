import { colorToCss, WHITE } from '../dynasty/Color';
import { trByStoredLocale } from '../locale/tr';
import type { CityModel } from './CityModel';
import { cityList } from './cityList';
import type { GlobeCoordinates, GlobePoint } from './GlobePoint';

function getCityInfo(id: number): CityModel {
  const city = cityList().find((c) => c.id === id);
  // Stored ids come only from this list, so a miss means damaged data: say which id.
  if (!city) throw new Error(`No built-in city has id ${id}`);
  return city;
}

function getCoordinates(city: CityModel): GlobeCoordinates {
  return { latitude: city.mapy, longitude: city.mapx };
}

/**
 * A city as a globe point: labelled by the stored language, white, and either with the plain
 * white bold label or (`isHaveBlueBg`) the globe's highlighted look used while choosing a city.
 */
function generatePoint(city: CityModel, labelVisible: boolean, isHaveBlueBg = false): GlobePoint {
  const { latitude, longitude } = getCoordinates(city);
  const white = colorToCss(WHITE);
  return {
    id: String(city.id),
    latitude,
    longitude,
    label: trByStoredLocale(city.name, city.nameEn),
    labelVisible,
    style: { size: 4, color: white },
    labelTextStyle: isHaveBlueBg ? undefined : { color: white, fontSize: 18, bold: true },
  };
}

function isHavePoint(id: number, points: readonly Pick<GlobePoint, 'id'>[]): boolean {
  const key = String(id);
  return points.some((p) => p.id === key);
}

/** Finding built-in cities and turning them into globe points. */
export const PointUtils = { getCityInfo, getCoordinates, generatePoint, isHavePoint };
