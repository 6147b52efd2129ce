import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InfoImageModel, InfoModel, TimelineModel } from '../../core/records';
import { freshCore } from '../../core/testing/freshCore.testing';
import { localeLogic } from '../../core/services';
import { LocalImageFolder } from '../../ui/files/localImages';
import { FakeFileSystem } from '../../ui/files/fakeFileSystem.testing';
import { AssetSheetController, DECODE_FAILED_TEXT, NO_IMAGE_TEXT, WRITE_FAILED_TEXT, type AssetSheetDeps } from './AssetSheetController';
import { albumFileName, filesInListing, gridColumns, isWebImageUrl, showLocalList } from './assetRules';
import { PictureDecodeError } from './albumPicture';
import { fakeUiPorts } from '../../ui/ports/fakeUiPorts.testing';
import type { InputRequest } from '../../ui/ports/UiPorts';

/**
 * Fields in extra are assigned after construction, so they replace what the constructor set, such
 * as the action or the merge flag.
 */
const img = (url: string, name = '', extra: Partial<InfoImageModel> = {}) =>
  Object.assign(new InfoImageModel(url, name, '', '', '', true), extra);
/**
 * Makes one event per entry, in order, so an image's position is its event index; undefined gives
 * an event without an image.
 */
const year = (id: string, images: (InfoImageModel | undefined)[]) =>
  new TimelineModel(
    id,
    1000,
    '北宋',
    '',
    '',
    '',
    '',
    '',
    '',
    '',
    images.map((m, i) => new InfoModel('事' + i, 1, m)),
  );

describe('web addresses', () => {
  // The scheme may be in capitals, but beginning with "http" is not enough: "httpfoo" and "http:"
  // are refused along with other schemes.
  it.each([
    ['http://img.example/a.jpg', true],
    ['https://img.example/a.jpg?x=1', true],
    ['HTTPS://IMG.EXAMPLE/A.JPG', true],
    ['ftp://img.example/a.jpg', false],
    ['img.example/a.jpg', false],
    ['img.example', false],
    ['httpfoo', false],
    ['http-not-a-url', false],
    ['http:', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['', false],
  ])('%j is accepted: %s', (text, ok) => {
    expect(isWebImageUrl(text)).toBe(ok);
  });
});

describe('local list', () => {
  // One address appears in all three years under different names, beside a missing file, an
  // existing file, an event without an image and an image with an empty address.
  const years = [
    year('a', [img('https://x.example/1.jpg', 'first'), img('/localImages/gone.jpg'), undefined]),
    year('b', [img('https://x.example/1.jpg', 'second'), img('/localImages/here.jpg', 'here'), img('')]),
    year('c', [img('https://x.example/1.jpg', 'third'), img('assets/avatar/s10/diwang/27-1.bmp')]),
  ];
  // Answers one flag per path, in the order asked, and true for here.jpg alone.
  const exists = async (paths: string[]) => paths.map((p) => p === '/localImages/here.jpg');

  // The built-in avatar stays listed although the check would answer false for it, so the file
  // check must not decide over such paths. The empty current image must also leave nothing out,
  // even though every text begins with an empty one.
  it('lists an address used three times once (its first image), and leaves out missing files and empty references', async () => {
    const list = await showLocalList(years, '', exists);
    expect(list.map((m) => [m.imgurl, m.name])).toEqual([
      ['https://x.example/1.jpg', 'first'],
      ['/localImages/here.jpg', 'here'],
      ['assets/avatar/s10/diwang/27-1.bmp', ''],
    ]);
  });

  // The current image here is just the start of an address, which shows that the comparison is by
  // prefix and not by equality.
  it('leaves out the addresses beginning with the current image', async () => {
    const list = await showLocalList(years, 'https://x.example/', exists);
    expect(list.map((m) => m.imgurl)).toEqual(['/localImages/here.jpg', 'assets/avatar/s10/diwang/27-1.bmp']);
  });

  it('asks for each distinct file once', async () => {
    const asked: string[] = [];
    await showLocalList([...years, ...years], '', async (p) => (asked.push(...p), p.map(() => true)));
    expect(asked.sort()).toEqual(['/localImages/gone.jpg', '/localImages/here.jpg']);
  });

  it('finds files by one listing of the folder, paths of another layout too', async () => {
    const listing = async () => ['/localImages/a.jpg', '/localImages/sub/b.jpg'];
    // The second path matches by its part from the picture folder on, whatever stands before it.
    // The third does not match sub/b.jpg, so the file name alone is not enough, and the last lies
    // outside the folder.
    expect(
      await filesInListing(['/localImages/a.jpg', '/data/app/documents/localImages/a.jpg', '/localImages/b.jpg', '/other/a.jpg'], listing),
    ).toEqual([true, true, false, false]);
    // A listing that fails counts every path as missing instead of rejecting, so the sheet can
    // still build its list.
    expect(await filesInListing(['/localImages/a.jpg'], () => Promise.reject(new Error('no folder')))).toEqual([false]);
  });

  // Turning the screen changes the count: the tablet has 8 columns when wide and 6 when tall, the
  // smaller screen 6 and 4.
  it.each([
    [1280, 800, true, 8],
    [800, 1280, true, 6],
    [844, 390, false, 6],
    [390, 844, false, 4],
  ])('a %ix%i screen (tablet %s) has %i columns', (w, h, tablet, n) => {
    expect(gridColumns(w, h, tablet)).toBe(n);
  });

  it('names the album copy by project key, year id and a random id, keeping path characters out', () => {
    expect(albumFileName('timeline', 'ssbdffggs2', 'Ab3dE6gH9j')).toBe('timeline_ssbdffggs2_Ab3dE6gH9j.jpg');
    // Each dot and slash becomes one underscore, so "../x" turns into "___x" and the name cannot
    // lead out of the folder.
    expect(albumFileName('../x', 'a/b', 'c')).toBe('___x_a_b_c.jpg');
  });
});

interface Harness {
  c: AssetSheetController;
  fs: FakeFileSystem;
  /** Every toast's text, whatever its kind. */
  toasts: string[];
  /**
   * One entry per commit, holding the six values in callback order.
   */
  commits: unknown[][];
  closed: number;
  /**
   * Answers are queued before the call that opens a dialog; asked collects the requests, so a test
   * can check the field's limits.
   */
  dialogs: { answers: (string | null)[]; asked: InputRequest[] };
  /**
   * The very object the controller holds, so replacing a member later changes what the controller
   * calls next.
   */
  deps: AssetSheetDeps;
}

const JPEG = new Blob(['jpeg'], { type: 'image/jpeg' });

/**
 * Builds a controller with its surroundings but does not load it; a test that needs the event's
 * stored image calls getData itself.
 */
function harness(years: TimelineModel[], opts: { tablet?: boolean; encode?: AssetSheetDeps['encode'] } = {}): Harness {
  const fs = new FakeFileSystem();
  const folder = new LocalImageFolder(fs.getRoot);
  const answers: (string | null)[] = [];
  const ui = fakeUiPorts({
    input: () => {
      // Answers are used up from the front, one per dialog. A null or an exhausted queue acts as a
      // cancelled dialog, and a typed text is wrapped in an array because the port answers one
      // value per field.
      const typed = answers.shift();
      return typed === undefined || typed === null ? null : [typed];
    },
  });
  const h = {
    fs,
    // A getter, so each read sees the toasts raised so far. They are grouped by kind, not by time.
    get toasts() {
      return [...ui.toasts.success, ...ui.toasts.error, ...ui.toasts.plain];
    },
    commits: [] as unknown[][],
    closed: 0,
    dialogs: { answers, asked: ui.inputs },
  } as unknown as Harness;
  const deps: AssetSheetDeps = {
    readProject: () => years,
    projectKey: () => 'timeline',
    isTablet: () => opts.tablet ?? false,
    // Goes through the real listing rule and folder, so a file counts as existing just when the
    // fake file system holds it.
    filesExist: (paths) => filesInListing(paths, () => folder.listPaths()),
    encode: opts.encode ?? (async () => JPEG),
    writeFile: (n, d) => folder.write(n, d),
    deleteFile: (path) => folder.delete(path),
    openLibrary: async () => undefined,
    ui,
    // The same id each time makes file names predictable; tests that pick more than once put in a
    // counter, or their copies would share one name.
    newId: () => 'Ab3dE6gH9j',
    close: () => h.closed++,
    log: () => undefined,
  };
  h.deps = deps;
  // Opens event 1 of year 0, which is why the fixtures put the event's own image second. The
  // callback gives back undefined, which counts as stored, since the sheet stays open only on an
  // explicit false.
  h.c = new AssetSheetController(0, 1, (...v) => void h.commits.push(v), deps);
  return h;
}

// The toast and hint texts are compared literally, so the locale has to be loaded before any
// controller method builds one.
beforeEach(async () => {
  await freshCore({ locale: 'zh_CN' });
  await localeLogic().load();
});

describe('the asset sheet', () => {
  it('starts from the event image and builds the list without it', async () => {
    const h = harness([
      year('y1', [img('https://a.example/1.jpg', 'A'), img('https://b.example/2.jpg', 'B', { action: 'win', isMerge: false })]),
    ]);
    await h.c.getData();
    expect([h.c.imgurl, h.c.name, h.c.action, h.c.isMerge]).toEqual(['https://b.example/2.jpg', 'B', 'win', false]);
    // The event's own image is left out because the list is built after the image has been read.
    expect(h.c.imgList.map((m) => m.imgurl)).toEqual(['https://a.example/1.jpg']);
  });

  it('copies an album picture into the picture folder under its name, and the file is there', async () => {
    const h = harness([year('y1', [undefined, undefined])]);
    await h.c.getData();
    await h.c.savaImageToLocal(new Blob(['raw']));
    expect(h.c.imgurl).toBe('/localImages/timeline_y1_Ab3dE6gH9j.jpg');
    expect(h.c.imgurl.split('/').slice(-2)).toEqual(['localImages', 'timeline_y1_Ab3dE6gH9j.jpg']);
    expect(h.fs.paths()).toEqual([h.c.imgurl]);
  });

  // The second column sets the file system's refusal and also picks the failing step: "none" lets
  // writes through and makes the encoder reject instead. The texts are functions, called inside
  // the test once the locale is loaded.
  it.each([
    ['a picture that cannot be decoded', 'none', DECODE_FAILED_TEXT],
    ['a refused write', 'write', WRITE_FAILED_TEXT],
  ] as const)('%s shows its error and leaves nothing behind', async (_, refuse, text) => {
    const h = harness([year('y1', [undefined, undefined])], {
      encode: refuse === 'none' ? async () => Promise.reject(new PictureDecodeError()) : undefined,
    });
    h.fs.refuse = refuse;
    await h.c.getData();
    await h.c.savaImageToLocal(new Blob(['not a picture']));
    expect(h.toasts).toEqual([text()]);
    expect(h.c.imgurl).toBe('');
    expect(h.fs.paths()).toEqual([]);
  });

  it('a stored project that cannot be read when the picture is copied shows the error and writes nothing', async () => {
    const h = harness([year('y1', [undefined, undefined])]);
    await h.c.getData();
    // Replaced after loading, so the failure hits the second read, the one that looks up the year
    // id for the file name.
    h.deps.readProject = () => {
      throw new Error('broken project text');
    };
    await h.c.savaImageToLocal(new Blob(['raw']));
    expect(h.toasts).toEqual([WRITE_FAILED_TEXT()]);
    // This read fails before saving begins, so the saving flag must not be left on.
    expect([h.c.imgurl, h.c.isSaving]).toEqual(['', false]);
    expect(h.fs.paths()).toEqual([]);
  });

  // Spaces around the address are trimmed before the check, and a refused address leaves the image
  // empty.
  it.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg', []],
    ['  http://img.example/b.png ', 'http://img.example/b.png', []],
    ['ftp://img.example/a.jpg', '', ['图片地址需要以http开头']],
    ['img.example', '', ['图片地址需要以http开头']],
    ['javascript:alert(1)', '', ['图片地址需要以http开头']],
  ])('the address %j gives %j', async (typed, imgurl, toasts) => {
    const h = harness([year('y1', [undefined, undefined])]);
    h.dialogs.answers.push(typed);
    await h.c.inputImageUrl();
    expect(h.c.imgurl).toBe(imgurl);
    expect(h.toasts).toEqual(toasts);
    expect(h.dialogs.asked[0].fields[0]).toEqual({ hintText: '要求:100个字符以下', maxLines: 3, maxLength: 100 });
  });

  it('checks the secondary address too, and wants a main image first', async () => {
    const h = harness([year('y1', [undefined, undefined])], { tablet: true });
    // Refused before any dialog opens, so no queued answer is used up.
    await h.c.inputImageUrl2();
    expect(h.toasts).toEqual(['请先录入主图']);
    h.c.imgurl = 'https://img.example/a.jpg';
    // Two answers for the two calls below: the first is refused and leaves the second image empty,
    // the second is taken.
    h.dialogs.answers.push('javascript:alert(1)', 'https://img.example/b.jpg');
    await h.c.inputImageUrl2();
    expect(h.c.imgurl2).toBe('');
    await h.c.inputImageUrl2();
    expect(h.c.imgurl2).toBe('https://img.example/b.jpg');
  });

  it('names take at most 15 characters, starting from the present name', async () => {
    const h = harness([year('y1', [undefined, img('https://a.example/1.jpg', '旧名')])]);
    await h.c.getData();
    h.dialogs.answers.push('新名');
    await h.c.editAssetName();
    expect(h.dialogs.asked[0].fields[0]).toEqual({ initialText: '旧名', hintText: '要求:15个字符以下', maxLines: 1, maxLength: 15 });
    expect(h.c.name).toBe('新名');
    // Without a second image the toast comes instead of a dialog.
    await h.c.editAssetName2();
    expect(h.toasts).toEqual(['没有图片2、无需编辑']);
  });

  it('the merge switch needs a secondary image', async () => {
    const h = harness([year('y1', [undefined, undefined])], { tablet: true });
    h.c.changeIsMergeShow();
    // The refused tap leaves merge at its initial true; with a second image set, the same call
    // flips it to false.
    expect([h.c.isMerge, h.toasts]).toEqual([true, ['先上传副图']]);
    h.c.imgurl2 = 'https://img.example/b.jpg';
    h.c.changeIsMergeShow();
    expect(h.c.isMerge).toBe(false);
  });

  // A web record joins both of its name parts into the image's name. A built-in one has its path
  // made from type and file, leaves the name alone and shows a hint to add one.
  it.each([
    [
      { isNet: true as const, imgurl: 'https://lib.example/p.png', emperor: '宋太祖', name: '赵匡胤' },
      'https://lib.example/p.png',
      '宋太祖赵匡胤',
      [],
    ],
    [{ type: 'diwang', imgurl: '27-1.bmp' }, 'assets/avatar/s10/diwang/27-1.bmp', '', ['可以点击编辑、补充对素材的说明']],
  ])('a library pick %j sets the image', (picked, imgurl, name, toasts) => {
    const h = harness([year('y1', [undefined, undefined])]);
    h.c.cliclAssets(picked);
    expect([h.c.imgurl, h.c.name, h.toasts]).toEqual([imgurl, name, toasts]);
  });

  it('choosing "dead" and committing passes it with merge on, and closes', async () => {
    const h = harness([year('y1', [undefined, img('https://a.example/1.jpg', 'A')])]);
    await h.c.getData();
    h.c.tapActionItem('dead');
    await h.c.addAsset();
    expect(h.commits).toEqual([['https://a.example/1.jpg', 'A', '', '', 'dead', true]]);
    expect(h.closed).toBe(1);
  });

  it('commit after clear passes four empty texts, no action and merge on; the list then keeps the former image', async () => {
    const h = harness([
      year('y1', [undefined, img('https://a.example/1.jpg', 'A', { imgurl2: 'https://a.example/2.jpg', action: 'win', isMerge: false })]),
    ]);
    await h.c.getData();
    // The only image in the project is the event's own, so the list starts empty. Clearing empties
    // the current image, nothing is left out any more, and the former image appears.
    expect(h.c.imgList).toEqual([]);
    await h.c.removeAsset();
    expect(h.c.imgList.map((m) => m.imgurl)).toEqual(['https://a.example/1.jpg']);
    await h.c.addAsset();
    expect(h.commits).toEqual([['', '', '', '', '', true]]);
  });

  it('a choice the store refuses keeps the sheet open with it and its album copy, to try again', async () => {
    const h = harness([year('y1', [undefined, undefined])]);
    let answer = false;
    // Replaces the harness's controller with one whose callback resolves to the present value of
    // answer, so the first commit is refused and the second accepted.
    h.c = new AssetSheetController(0, 1, async (...v) => (h.commits.push(v), answer), h.deps);
    await h.c.savaImageToLocal(new Blob(['raw']));
    const copy = h.c.imgurl;
    await h.c.addAsset();
    // After the refusal the sheet is still open and its copy still on disk, so the same choice can
    // be committed again.
    expect([h.closed, h.c.imgurl, h.fs.paths()]).toEqual([0, copy, [copy]]);
    answer = true;
    await h.c.addAsset();
    // Disposing after a successful commit must not remove the copy, because the event now names
    // it.
    h.c.dispose();
    expect([h.closed, h.commits.length, h.fs.paths()]).toEqual([1, 2, [copy]]);
  });

  // Commit refuses a name without an image, but all values empty is allowed, as that is how an
  // image is removed from an event.
  it('a name without an image is refused at commit', async () => {
    const h = harness([year('y1', [undefined, undefined])]);
    h.c.name = '名';
    await h.c.addAsset();
    expect([h.toasts, h.commits, h.closed]).toEqual([[NO_IMAGE_TEXT()], [], 0]);
  });

  it('a tap on the grid takes that image and its name', async () => {
    const h = harness([year('y1', [img('https://a.example/1.jpg', 'A'), undefined])]);
    await h.c.getData();
    h.c.tapLocalImage(h.c.imgList[0]);
    expect([h.c.imgurl, h.c.name]).toEqual(['https://a.example/1.jpg', 'A']);
  });

  describe('album copies the event does not keep are removed', () => {
    // Lies in the same folder as the album copies but was not written by this sheet, so it has to
    // survive each sequence, even a commit that no longer names it.
    const stored = '/localImages/timeline_y1_storedPic01.jpg';
    // Lets the table below spell a session as a list of step names; each step answers a promise,
    // so the loop can await them alike.
    const steps = {
      pick: (h: Harness) => h.c.savaImageToLocal(new Blob(['raw'])),
      clear: (h: Harness) => h.c.removeAsset(),
      commit: async (h: Harness) => h.c.addAsset(),
      leave: async (h: Harness) => h.c.dispose(),
    };
    // The last column is what remains on disk. In the second row copy000001 is written, clear
    // empties the image but leaves the file, copy000002 is written, and commit keeps the one now
    // named and removes the other.
    it.each([
      ['pick, then leave without commit', ['pick', 'leave'], [stored]],
      [
        'pick, clear, pick again, commit',
        ['pick', 'clear', 'pick', 'commit', 'leave'],
        ['/localImages/timeline_y1_copy000002.jpg', stored],
      ],
      ['pick, clear, commit', ['pick', 'clear', 'commit', 'leave'], [stored]],
      ['pick two, then leave', ['pick', 'pick', 'leave'], [stored]],
      ["leave without a pick keeps the event's own picture", ['leave'], [stored]],
    ] as const)('%s', async (_, run, files) => {
      const h = harness([year('y1', [undefined, img(stored)])]);
      let n = 0;
      // Counts up so that each pick gets its own file: the first id is copy000001, the next
      // copy000002.
      h.deps.newId = () => `copy${String(++n).padStart(6, '0')}`;
      await h.fs.put(stored);
      await h.c.getData();
      for (const step of run) await steps[step](h);
      // The controller starts deletions without waiting for them, so the expected state is polled
      // for.
      await vi.waitFor(() => expect(h.fs.paths()).toEqual(files));
      const steps_: readonly string[] = run;
      // The third step from the end is the one before the commit. After a pick the commit hands
      // over the new copy, which is first in the list; after a clear it hands over an empty
      // address.
      if (steps_.includes('commit')) expect(h.commits[0][0]).toBe(steps_.at(-3) === 'pick' ? files[0] : '');
    });

    it('a copy still being written when the sheet closes is removed once written', async () => {
      const h = harness([year('y1', [undefined, undefined])]);
      let finish!: () => void;
      // Holds the write back until finish is called.
      const written = new Promise<void>((r) => (finish = r));
      const write = h.deps.writeFile;
      h.deps.writeFile = async (n, d) => {
        await written;
        return write(n, d);
      };
      await h.c.getData();
      const saving = h.c.savaImageToLocal(new Blob(['raw']));
      // The sheet is disposed before the write is let through, so the scope has already ended when
      // the path comes back. The controller then deletes the file itself, as the clean-up at
      // closing could not know of it.
      h.c.dispose();
      finish();
      await saving;
      await vi.waitFor(() => expect(h.fs.paths()).toEqual([]));
      // The ended scope is checked before the path is assigned, so the image stays empty.
      expect(h.c.imgurl).toBe('');
    });
  });
});

describe('changes not yet handed back', () => {
  // Changes are found by comparing the present values with those read at loading, not by a flag.
  // Picking "win" counts, and going back to the empty action makes the sheet unchanged again.
  it('counts a choice made since the sheet read the event, not the event image itself', async () => {
    const h = harness([year('y1', [undefined, img('https://b.example/2.jpg', 'B')])]);
    await h.c.getData();
    expect(h.c.hasChanges).toBe(false);
    h.c.tapActionItem('win');
    expect(h.c.hasChanges).toBe(true);
    h.c.tapActionItem('');
    expect(h.c.hasChanges).toBe(false);
    await h.c.removeAsset();
    expect(h.c.hasChanges).toBe(true);
  });
});
