export { getYrSuffix, formatYr } from './yearText';
export { getEra } from './era';
export { getYearZodiac, type YearZodiacFields } from './yearZodiac';
export { getColor, UNKNOWN_DYNASTY_COLOR } from './dynastyColor';
