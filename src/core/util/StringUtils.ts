import { generateId, generateUUID } from './ids';
import { isTablet } from './tablet';
import { cutofTitle } from './cutofTitle';
import { getAvatarUrl } from '../avatar/avatarUrl';
import { getYrSuffix, formatYr, getEra, getYearZodiac } from '../calendar';
import { getDefaultList } from '../projects/Default';

/**
 * The string and device helpers, gathered under one name as the rest of the program calls them.
 * Each helper lives in the module of its own subject; this object only collects them.
 */
export const StringUtils = {
  generateId,
  generateUUID,
  isTablet,
  cutofTitle,
  getAvatarUrl,
  getYrSuffix,
  formatYr,
  getEra,
  getYearZodiac,
  getDefaultList,
};
