/*
 * Checks how year and event records are read from JSON maps, written back and printed. The tests
 * share one complete year and vary it by spreading it into a new map with one key changed, so the
 * shared map stays as it is. Reading failures are checked by error class and by message, which
 * must name the innermost record that failed. Key order counts as part of the stored form.
 */
import { describe, expect, it } from 'vitest';
import { InfoImageModel, InfoModel, InfoPointModel, InfoDescModel, TimelineModel, RecordReadError } from '.';

/**
 * The key order here is the expected output order, because the round-trip test compares JSON text.
 * A key moved in this map makes that test fail.
 */
const year1127 = {
  id: 'ssbdfbdgs1',
  year: 1127,
  chaodai: '南宋',
  nianhao: '建炎',
  nianhaoyear: '元年',
  description: 'cccccc',
  emperor: '宋高宗',
  name: '赵构',
  zodiac: '丁未',
  heavenly: '羊',
  listinfo: [
    {
      text: '宋高宗即位、改元“建炎”',
      month: 1,
      image: { imgurl: 'assets/avatar/s10/diwang/185-1.bmp', name: '宋高宗', imgurl2: '', name2: '', action: '', isMerge: true },
      desc: null,
      point: null,
    },
  ],
};

describe('year records', () => {
  it('round-trips a stored year exactly, keys in their fixed order', () => {
    const json = TimelineModel.fromJson(year1127).toJson();
    // Comparing text rather than objects makes the order of keys count; toEqual would accept them
    // in another order.
    expect(JSON.stringify(json)).toBe(JSON.stringify(year1127));
  });

  it('reads a year without description and events, and writes both keys back', () => {
    // The rest pattern builds a copy without the two keys and leaves the shared year whole for the
    // other tests.
    const { description: _d, listinfo: _l, ...bare } = year1127;
    const json = TimelineModel.fromJson(bare).toJson();
    expect(json.description).toBe('');
    expect(json.listinfo).toEqual([]);
  });

  it('keeps negative years and the era year text unchanged', () => {
    const y = TimelineModel.fromJson({ ...year1127, year: -221, nianhaoyear: '元年' });
    expect(y.toJson()).toMatchObject({ year: -221, nianhaoyear: '元年' });
  });

  it('ignores the older listImages key when reading and writing', () => {
    const json = TimelineModel.fromJson({ ...year1127, listImages: ['a', 'b'] }).toJson();
    expect(Object.keys(json)).not.toContain('listImages');
  });

  // The first column fills the test title, the last is the start of the expected message. An
  // undefined value stands for a missing key, as the readers treat both alike. Faults inside
  // listinfo must name InfoModel or the nested record, not TimelineModel.
  it.each([
    ['year missing', { ...year1127, year: undefined }, 'TimelineModel: key "year" is missing'],
    ['year null', { ...year1127, year: null }, 'TimelineModel: key "year" is missing'],
    ['year as text', { ...year1127, year: '1127' }, 'TimelineModel: key "year" must be an integer'],
    ['chaodai missing', { ...year1127, chaodai: undefined }, 'TimelineModel: key "chaodai" is missing'],
    ['event without text', { ...year1127, listinfo: [{ month: 1 }] }, 'InfoModel: key "text" is missing'],
    ['listinfo not a list', { ...year1127, listinfo: {} }, 'TimelineModel: key "listinfo" must be a list'],
    [
      'image without action',
      { ...year1127, listinfo: [{ text: 't', month: 1, image: { imgurl: 'x' } }] },
      'InfoImageModel: key "action" is missing',
    ],
    [
      'annotation without author',
      { ...year1127, listinfo: [{ text: 't', month: 1, desc: { text: 'x' } }] },
      'InfoDescModel: key "author" is missing',
    ],
    [
      'city id as text',
      { ...year1127, listinfo: [{ text: 't', month: 1, point: { id: '3', name: '', mapx: 0, mapy: 0 } }] },
      'InfoPointModel: key "id" must be an integer',
    ],
  ])('fails to read: %s, naming the key', (_case, map, message) => {
    expect(() => TimelineModel.fromJson(map)).toThrow(RecordReadError);
    // A string given to toThrow matches part of the message, so the rows can leave out the "got
    // ..." ending.
    expect(() => TimelineModel.fromJson(map)).toThrow(message);
  });

  it('reads a whole project and refuses something that is not a list', () => {
    expect(TimelineModel.listFromJson([year1127])).toHaveLength(1);
    expect(() => TimelineModel.listFromJson({})).toThrow('a project must be a list of years');
  });
});

describe('event records', () => {
  it('reads an event without image, annotation and city, and writes the three keys as null', () => {
    const json = InfoModel.fromJson({ text: 'x', month: 0 }).toJson();
    expect(json).toEqual({ text: 'x', month: 0, image: null, desc: null, point: null });
    // toEqual does not look at key order, so the order is checked apart.
    expect(Object.keys(json)).toEqual(['text', 'month', 'image', 'desc', 'point']);
  });

  it('fills an image map that holds only imgurl and action', () => {
    const img = InfoImageModel.fromJson({ imgurl: 'http://a/b.png', action: 'win' });
    expect(img.toJson()).toEqual({ imgurl: 'http://a/b.png', name: '', imgurl2: '', name2: '', action: 'win', isMerge: true });
  });

  it('reads any JSON number as the city coordinates', () => {
    // A coordinate of 0 must not pass for missing, and 39.9 must not be held to the integer rule
    // that applies to id.
    const p = InfoPointModel.fromJson({ id: 30, name: '', mapx: 0, mapy: 39.9 });
    expect(p.mapx).toBe(0);
    expect(p.mapy).toBe(39.9);
  });

  it.each([
    [new InfoDescModel('诗', '宋徽宗'), 'InfoDescModel(text: 诗, author: 宋徽宗)'],
    [new InfoPointModel(30), 'InfoPointModel(id: 30, name: , mapx: 0, mapy: 0)'],
    [new InfoModel('t', 1), 'InfoModel(text: t, point: null, image: null, desc: null)'],
  ])('logs as %s', (record, text) => {
    // String() goes through toString. The InfoModel row shows that the month is left out of the
    // text, and the InfoPointModel row shows the defaults for name and coordinates.
    expect(String(record)).toBe(text);
  });

  it('JSON.stringify of records gives their JSON form', () => {
    const y = TimelineModel.fromJson(year1127);
    // JSON.stringify looks for a method spelled toJSON, so a toJson method alone would not be
    // used. This guards records handed to it directly, including those nested in a list.
    expect(JSON.parse(JSON.stringify([y]))).toEqual([year1127]);
  });
});
