/*
 * Checks the project counts on plain stored maps, including malformed ones, and then on a year
 * record built from such maps, which must give the same numbers.
 */
import { describe, expect, it } from 'vitest';
import { InfoImageModel } from '../records/InfoImageModel';
import { InfoModel } from '../records/InfoModel';
import { TimelineModel } from '../records/TimelineModel';
import { countProject } from './projectCounts';

const picture = { imgurl: 'assets/avatar/s10/diwang/185-1.bmp', name: '', imgurl2: '', name2: '', action: '', isMerge: true };

describe('countProject', () => {
  // The first case has three events in its first year, none in the second, whose list is a string,
  // and one in the third: four in all. A year with an unusable list still counts as a year.
  it.each([
    [
      'stored maps: events with a picture (a pair once), none for a null image; the older per-year list is not read',
      [
        { listinfo: [{ image: picture }, { image: null }, { image: { ...picture, imgurl2: picture.imgurl } }], listImages: ['a', 'b'] },
        { listinfo: '' },
        { listinfo: [{}] },
      ],
      { years: 3, events: 4, assets: 2 },
    ],
    ['an empty project', [], { years: 0, events: 0, assets: 0 }],
  ])('counts %s', (_, years, counts) => {
    expect(countProject(years)).toEqual(counts);
  });

  it('counts year records as their stored maps are counted', () => {
    const withPicture = new InfoModel('a', 1, new InfoImageModel(picture.imgurl, '', '', '', '', true));
    const maps = [{ listinfo: [withPicture.toJson(), new InfoModel('b', 1).toJson()] }];
    const record = TimelineModel.fromJson({
      id: 'y1xxxxxxxx',
      year: 1,
      chaodai: '',
      nianhao: '',
      nianhaoyear: '',
      description: '',
      emperor: '',
      name: '',
      zodiac: '',
      heavenly: '',
      listinfo: maps[0].listinfo,
    });
    expect(countProject([record])).toEqual(countProject(maps));
    // Equal counts could both be wrong, so the number itself is pinned: one of the two events has
    // a picture.
    expect(countProject([record]).assets).toBe(1);
  });
});
