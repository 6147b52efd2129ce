/*
 * Checks the import limits from raw input to finished records: picture bytes, addresses, text
 * lengths and year counts first, then whole years and entry fields. The last two groups pass in a
 * fresh change counter, which the limiting functions update in place as they return the limited
 * copy.
 */
import { describe, expect, it } from 'vitest';
import {
  checkYearCount,
  clampText,
  isLibraryReference,
  isWebAddress,
  limitEntryFields,
  limitYears,
  noChanges,
  pictureTypeOfBytes,
} from './importLimits';

const bytes = (...b: number[]) => new Uint8Array(b);
const ascii = (t: string) => new TextEncoder().encode(t);

describe('import limits', () => {
  // A type is named only when its full signature matches: a missing byte reads as undefined and
  // fails the comparison, so the cut PNG and the empty input give undefined. RIFF alone is not
  // enough either; bytes 8 to 11 must spell WEBP.
  it.each([
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0), 'image/png'],
    ['a GIF', ascii('GIF89a'), 'image/gif'],
    ['a WebP', ascii('RIFF\0\0\0\0WEBPVP8 '), 'image/webp'],
    ['a BMP', ascii('BM\0\0'), 'image/bmp'],
    ['an SVG', ascii('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['a RIFF that is no WebP', ascii('RIFF\0\0\0\0WAVEfmt '), undefined],
    ['a PNG signature cut short', bytes(0x89, 0x50, 0x4e, 0x47), undefined],
    ['nothing', bytes(), undefined],
  ])('the bytes of %s read as %s', (_, b, type) => {
    expect(pictureTypeOfBytes(b)).toBe(type);
  });

  it.each([
    ['https://img.example/a.png', true, false],
    ['HTTP://img.example/a.png?x=1#y', true, false],
    ['http://', false, false],
    ['https://user@img.example/a.png', false, false],
    ['javascript:alert(1)', false, false],
    ['data:image/png;base64,AAAA', false, false],
    ['//img.example/a.png', false, false],
    ['assets/avatar/s10/diwang/27-1.bmp', false, true],
    ['assets/avatar/s10/../../../secret', false, false],
    ['assets/avatar/s10/javascript:x', false, false],
  ])('%s: web address %s, library picture %s', (text, web, library) => {
    // Both checks run on each text, so a row also shows that an address of one kind is not taken
    // for the other.
    expect([isWebAddress(text), isLibraryReference(text)]).toEqual([web, library]);
  });

  it('cuts texts by the characters a user sees, never inside one', () => {
    // Each thumb with its skin tone is four UTF-16 units but one grapheme, so the limit of 2 keeps
    // eight units.
    expect(clampText('👍🏽'.repeat(3), 2)).toBe('👍🏽👍🏽');
    expect(clampText('短', 50)).toBe('短');
  });

  it.each([
    [[], 'noYears'],
    [Array.from({ length: 10_000 }), undefined],
    [Array.from({ length: 10_001 }), 'tooManyYears'],
  ])('a file of %# years: %s', (years, refusal) => {
    expect(checkYearCount(years)).toBe(refusal);
  });

  it('keeps a year at each end of the range and the file references the import wrote', () => {
    const year = (y: number, imgurl: string) => ({
      id: `y${y}`,
      year: y,
      chaodai: '',
      nianhao: '',
      nianhaoyear: '',
      emperor: '',
      name: '',
      zodiac: '',
      heavenly: '',
      listinfo: [{ text: 'e', month: 1, image: { imgurl, action: '' }, desc: null, point: null }],
      listImages: [imgurl, '/localImages/other.jpg'],
    });
    const changes = noChanges();
    // Only new.jpg is in the keep set, so other.jpg is emptied in both kept years, giving two
    // dropped addresses. Year 10000 is skipped before its pictures are looked at and adds none.
    const out = limitYears(
      [year(-9999, '/localImages/new.jpg'), year(9999, 'https://a.example/b.png'), year(10_000, '')],
      new Set(['/localImages/new.jpg']),
      changes,
    );
    expect(out.map((y) => y.year)).toEqual([-9999, 9999]);
    expect(out[0].listImages).toEqual(['/localImages/new.jpg', '']);
    expect((out[1].listinfo as Array<{ image: { imgurl: string } }>)[0].image.imgurl).toBe('https://a.example/b.png');
    expect(changes).toMatchObject({ yearsDropped: 1, addressesDropped: 2, unknownKeysDropped: 0 });
  });

  it('puts an entry span outside the range back to the timeline span', () => {
    const changes = noChanges();
    // Only the start year falls outside -9999 to 9999 and takes its fallback, -230; 5000 is in
    // range and stays.
    expect(limitEntryFields({ title: 't', desc: '', startYear: -1e15, endYear: 5000 }, changes)).toEqual({
      title: 't',
      desc: '',
      startYear: -230,
      endYear: 5000,
    });
  });
});
