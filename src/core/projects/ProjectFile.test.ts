/*
 * Exercises a project's trip through its exported text: encoding, decoding, refusing damaged input
 * with a problem code, and moving picture references between the picture folder, the web and the
 * portrait library. Most cases start from the default timeline project, either encoding it
 * directly or spoiling one detail of an already encoded file, so a refusal can be traced to that
 * detail. Reading back takes separate steps: decoding returns the years with their references as
 * written, and only afterwards are these pointed at local pictures or at the importing service.
 * Tests change their years freely because each call builds a fresh copy.
 */
import { describe, expect, it } from 'vitest';
import { ListLocalModel } from './ListLocalModel';
import { Default, getDefaultList } from './Default';
import {
  PROJECT_FILE_FORMAT,
  PROJECT_FILE_VERSION,
  ProjectFileError,
  decodeProjectFile,
  encodeProjectFile,
  repointPictures,
  yearsForFile,
  yearsFromFile,
} from './ProjectFile';
import { libraryAddressOf, libraryReferenceOf } from './libraryPortraits';
import { pictureFileName, pictureFilesOf } from './projectPictures';
import type { JsonMap } from '../records/json';

const entry = () => ListLocalModel.fromJson(Default.defproject_timeline_localDatas[0]);
/**
 * The JSON round trip gives every caller a deep copy, so nested edits in one test cannot reach the
 * default list or another test. It also leaves plain JSON values only, which lets decoded years be
 * compared with `toEqual`.
 */
const years = (): JsonMap[] => JSON.parse(JSON.stringify(getDefaultList('timeline'))) as JsonMap[];

/**
 * Changes the given list in place and returns that same list, so it can wrap `years()` in one
 * expression. The first year must have an event whose `image` is an object; with a null image the
 * assignment would throw.
 */
function withPicture(list: JsonMap[], ref: string): JsonMap[] {
  const info = list[0].listinfo as JsonMap[];
  (info[0].image as JsonMap).imgurl2 = ref;
  return list;
}

/**
 * The change is applied after encoding, so the damage reaches the decoder exactly as made, without
 * passing through the encoder. The base file holds one picture and one web picture, which is why
 * cases can index `[0]` in both lists. What `change` returns is ignored, so arrows ending in an
 * assignment or a `delete` work.
 */
function fileWith(change: (f: JsonMap) => void): string {
  const f = JSON.parse(
    encodeProjectFile(
      {
        entry: entry(),
        years: years(),
        pictures: [{ name: 'a.jpg', type: 'image/jpeg', data: 'AAAA' }],
        webPictures: [{ url: 'https://img.example/a.png', type: 'image/png', data: 'AAAA' }],
      },
      1,
    ),
  ) as JsonMap;
  change(f);
  return JSON.stringify(f);
}

/**
 * Gives undefined when the text decodes, so a damaged file that is accepted fails the comparison
 * with its expected code.
 */
function problemOf(text: string): string | undefined {
  try {
    decodeProjectFile(text);
  } catch (e) {
    if (e instanceof ProjectFileError) return e.problem;
    // Any other error is passed on; a plain TypeError from the decoder must show up as a crash,
    // not count as a refusal.
    throw e;
  }
  return undefined;
}

describe('project file', () => {
  it('names itself and reads back to the same entry, years and pictures', () => {
    const y = withPicture(years(), '/localImages/a.jpg');
    const web = [{ url: 'https://img.example/p.jpg', type: 'image/jpeg', data: '/9j/' }];
    const text = encodeProjectFile(
      { entry: entry(), years: y, pictures: [{ name: 'a.jpg', type: 'image/png', data: 'iVBORw==' }], webPictures: web },
      42,
    );
    // The text is also parsed without the decoder, because a field renamed in both encoder and
    // decoder would still survive the round trip.
    const raw = JSON.parse(text) as JsonMap;
    expect(raw.format).toBe(PROJECT_FILE_FORMAT);
    // A literal instead of the constant: raising the version fails here, a reminder that the
    // "newer version" case below uses 3 and must move with it.
    expect(raw.version).toBe(2);
    expect(raw.exportedAt).toBe(42);
    const back = decodeProjectFile(text);
    expect(back.entry.toJson()).toEqual(entry().toJson());
    expect(back.years).toEqual(y);
    expect(back.pictures).toEqual([{ name: 'a.jpg', type: 'image/png', data: 'iVBORw==' }]);
    expect(back.webPictures).toEqual(web);
    expect(back.version).toBe(PROJECT_FILE_VERSION);
  });

  it('reads a file of version 1, which has no web pictures', () => {
    const back = decodeProjectFile(
      fileWith((f) => {
        f.version = 1;
        delete f.webPictures;
      }),
    );
    expect([back.version, back.webPictures, back.pictures.length]).toEqual([1, [], 1]);
  });

  // Each row is a title, a maker and the expected code. The maker is a function, so its file is
  // built when the case runs, not while the table is collected.
  it.each([
    ['text that is not JSON', () => '{"format": "annalux-project", ', 'notJson'],
    ['another JSON document', () => '[1, 2, 3]', 'notAProjectFile'],
    ['another format', () => fileWith((f) => (f.format = 'other')), 'notAProjectFile'],
    ['a version that is not a number', () => fileWith((f) => (f.version = '1')), 'notAProjectFile'],
    ['a newer version', () => fileWith((f) => (f.version = 3)), 'newerVersion'],
    ['web pictures that are not a list', () => fileWith((f) => (f.webPictures = {})), 'badPicture'],
    ['a web picture of another scheme', () => fileWith((f) => ((f.webPictures as JsonMap[])[0].url = 'javascript:x')), 'badPicture'],
    ['a web picture that is not base64', () => fileWith((f) => ((f.webPictures as JsonMap[])[0].data = '**')), 'badPicture'],
    ['an entry without its title', () => fileWith((f) => delete (f.entry as JsonMap).title), 'badEntry'],
    ['years that are not a list', () => fileWith((f) => (f.years = {})), 'badYears'],
    ['a year whose number is a text', () => fileWith((f) => ((f.years as JsonMap[])[1].year = '1127')), 'badYears'],
    ['an event without its month', () => fileWith((f) => delete ((f.years as JsonMap[])[0].listinfo as JsonMap[])[0].month), 'badYears'],
    ['a picture that is not base64', () => fileWith((f) => ((f.pictures as JsonMap[])[0].data = 'no base64!')), 'badPicture'],
    ['a picture that is not an image', () => fileWith((f) => ((f.pictures as JsonMap[])[0].type = 'text/html')), 'badPicture'],
    [
      'a picture name climbing out of the folder',
      () => fileWith((f) => ((f.pictures as JsonMap[])[0].name = 'sub/../../x.jpg')),
      'badPicture',
    ],
    ['a picture name from the root', () => fileWith((f) => ((f.pictures as JsonMap[])[0].name = '/etc/x.jpg')), 'badPicture'],
    [
      'the same picture twice',
      () => fileWith((f) => (f.pictures = [(f.pictures as JsonMap[])[0], (f.pictures as JsonMap[])[0]])),
      'badPicture',
    ],
  ])('refuses %s', (_, make, problem) => {
    expect(problemOf(make())).toBe(problem);
  });

  it('carries a picture of a sub-folder under its path in the folder', () => {
    // One name has to serve throughout: `pictureFilesOf` yields "sub/c.jpg", the file stores it,
    // and the decoded name is the key for repointing. If any step kept only "c.jpg", the lookup
    // would miss and the old reference would stay.
    const y = withPicture(years(), '/localImages/sub/c.jpg');
    const [name] = pictureFilesOf(y);
    const back = decodeProjectFile(
      encodeProjectFile({ entry: entry(), years: y, pictures: [{ name, type: 'image/jpeg', data: 'AAAA' }] }, 1),
    );
    const moved = repointPictures(back.years, new Map([[back.pictures[0].name, '/localImages/fresh.jpg']]));
    expect(((moved[0].listinfo as JsonMap[])[0].image as JsonMap).imgurl2).toBe('/localImages/fresh.jpg');
  });

  it('says which year is damaged and why', () => {
    // Null counts as missing, and the index in the message is zero-based: the third year is
    // reported as `years[2]`.
    const text = fileWith((f) => ((f.years as JsonMap[])[2].year = null));
    expect(() => decodeProjectFile(text)).toThrow(/years\[2\].*"year" is missing/);
  });

  it('points the years at the restored pictures and leaves pictures it did not carry alone', () => {
    // The prefix before `localImages/` differs from the one in `y[2]`, yet both references resolve
    // to the key "a.jpg".
    const y = withPicture(years(), '/var/Documents/localImages/a.jpg');
    ((y[1].listinfo as JsonMap[])[0].image as JsonMap).imgurl = '/localImages/gone.jpg';
    y[2].listImages = ['/localImages/a.jpg', 'https://example.org/x.png'];
    const moved = repointPictures(y, new Map([['a.jpg', '/localImages/new_a.jpg']]));
    expect(((moved[0].listinfo as JsonMap[])[0].image as JsonMap).imgurl2).toBe('/localImages/new_a.jpg');
    expect(((moved[1].listinfo as JsonMap[])[0].image as JsonMap).imgurl).toBe('/localImages/gone.jpg');
    expect(moved[2].listImages).toEqual(['/localImages/new_a.jpg', 'https://example.org/x.png']);
    // The given years are not changed.
    expect(((y[0].listinfo as JsonMap[])[0].image as JsonMap).imgurl2).toBe('/var/Documents/localImages/a.jpg');
  });
});

describe('picture references', () => {
  // The name is what follows `localImages/`, sub-folders included; without that folder it is the
  // last path segment, and a bare "/" gives an empty name.
  it.each([
    ['/localImages/a.jpg', 'a.jpg'],
    ['/var/mobile/Documents/localImages/b.png', 'b.png'],
    ['/localImages/sub/c.jpg', 'sub/c.jpg'],
    ['/elsewhere/d.jpg', 'd.jpg'],
    ['/', ''],
  ])('%s is the file %s of the picture folder', (ref, name) => {
    expect(pictureFileName(ref)).toBe(name);
  });

  it('collects album pictures only: not portraits or web addresses', () => {
    // The exact list also depends on the default years contributing no album pictures of their
    // own.
    const y = withPicture(years(), '/localImages/a.jpg');
    y[3].listImages = ['/localImages/b.jpg', '', 'http://x/y.jpg'];
    expect(pictureFilesOf(y)).toEqual(['a.jpg', 'b.jpg']);
  });

  describe('the portrait library in files', () => {
    const here = 'http://127.0.0.1:18431';
    // An upper-case scheme and an explicit default port still match the base, so comparing plain
    // text prefixes would not pass. Undefined means the address is not a library portrait and has
    // no reference form.
    it.each([
      [`${here}/media/portraits/10.svg`, here, 'library:portraits/10.svg'],
      ['HTTP://127.0.0.1:18431/media/portraits/296.svg', here, 'library:portraits/296.svg'],
      ['https://annalux.example:443/media/portraits/3.svg', 'https://annalux.example', 'library:portraits/3.svg'],
      // Another host's picture of the same path is that host's own picture.
      ['http://other.example/media/portraits/10.svg', here, undefined],
      [`${here}/media/portraits/10.svg?v=2`, here, undefined],
      [`${here}/media/portraits/0.svg`, here, undefined],
      [`${here}/media/portraits/../x.svg`, here, undefined],
      ['/localImages/a.jpg', here, undefined],
    ])('%s of %s is %s', (address, base, reference) => {
      expect(libraryReferenceOf(address, base)).toBe(reference);
    });

    it('keeps library portraits by reference and reads them back as addresses of the importing service', () => {
      const y = years();
      const info = y[0].listinfo as JsonMap[];
      (info[0].image as JsonMap).imgurl = `${here}/media/portraits/10.svg`;
      (info[0].image as JsonMap).imgurl2 = 'https://img.example/b.png';
      y[0].listImages = [`${here}/media/portraits/11.svg`];
      const inFile = yearsForFile(y, here);
      const image = (inFile[0].listinfo as JsonMap[])[0].image as JsonMap;
      expect([image.imgurl, image.imgurl2, inFile[0].listImages]).toEqual([
        'library:portraits/10.svg',
        'https://img.example/b.png',
        ['library:portraits/11.svg'],
      ]);
      // The years given are left as they were.
      expect((info[0].image as JsonMap).imgurl).toBe(`${here}/media/portraits/10.svg`);
      // The base ends in a slash here, and the expected addresses still have a single one before
      // `media`. The `web` map goes from the original web address to the local copy's path.
      const back = yearsFromFile(inFile, {
        serviceBase: 'https://annalux.example/',
        version: 2,
        web: new Map([['https://img.example/b.png', '/localImages/web_b.png']]),
      });
      const restored = (back[0].listinfo as JsonMap[])[0].image as JsonMap;
      expect([restored.imgurl, restored.imgurl2, back[0].listImages]).toEqual([
        'https://annalux.example/media/portraits/10.svg',
        '/localImages/web_b.png',
        ['https://annalux.example/media/portraits/11.svg'],
      ]);
      expect(libraryAddressOf('library:portraits/../../x', here)).toBeUndefined();
    });

    it('turns the absolute library addresses of a version 1 file, from any server, to the importing service', () => {
      const y = years();
      ((y[0].listinfo as JsonMap[])[0].image as JsonMap).imgurl = 'http://127.0.0.1:18431/media/portraits/10.svg';
      ((y[0].listinfo as JsonMap[])[1].image as JsonMap).imgurl = 'https://img.example/media/other.png';
      const back = yearsFromFile(y, { serviceBase: 'https://annalux.example', version: 1 });
      // Events may have a null image, hence the `?.`; only the first two were given known
      // addresses, so the rest are cut off.
      const images = (back[0].listinfo as JsonMap[]).map((e) => (e.image as JsonMap | null)?.imgurl);
      expect(images.slice(0, 2)).toEqual(['https://annalux.example/media/portraits/10.svg', 'https://img.example/media/other.png']);
      // A version 2 file names the library by reference only: its addresses are other hosts' own pictures.
      const kept = yearsFromFile(y, { serviceBase: 'https://annalux.example', version: 2 });
      // The same `y` is read a second time, so this also fails if the version 1 reading had
      // rewritten the years it was given.
      expect(((kept[0].listinfo as JsonMap[])[0].image as JsonMap).imgurl).toBe('http://127.0.0.1:18431/media/portraits/10.svg');
    });
  });
});
