/** A project's counts as the project page and the table viewer give them. */
export interface ProjectCounts {
  years: number;
  events: number;
  /** 素材: the events that carry a picture (one picture or a pair set together counts once). */
  assets: number;
}

interface YearLike {
  listinfo?: unknown;
}

/**
 * Counts a project's years, their events and its assets, from year records or their stored maps
 * alike: an event's picture is its `image`, absent or null when it has none.
 */
export function countProject(years: readonly unknown[]): ProjectCounts {
  let events = 0;
  let assets = 0;
  for (const y of years) {
    if (y === null || typeof y !== 'object') continue;
    const list = (y as YearLike).listinfo;
    if (!Array.isArray(list)) continue;
    events += list.length;
    for (const e of list) if (e !== null && typeof e === 'object' && (e as { image?: unknown }).image != null) assets++;
  }
  return { years: years.length, events, assets };
}
