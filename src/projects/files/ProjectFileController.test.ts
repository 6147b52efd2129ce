/*
 * Runs ProjectFileController against an in-memory store and a fake file system, mostly as round
 * trips: a project is exported, the saved blob is taken from the recorded calls, sometimes
 * altered, and imported again. The store and the files are then compared with snapshots taken
 * before, to show what an import adds and that a refused one leaves nothing behind. The store and
 * file system are renewed before each test but shared by all controllers within one, so a second
 * setup() sees the same projects and pictures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCore } from '../../core/testing/freshCore.testing';
import { Global } from '../../core/store/Global';
import type { MemoryBackend } from '../../core/store/KeyValueBackend';
import { AppLocalizationsZh } from '../../core/locale/AppLocalizations';
import { localeLogic } from '../../core/services';
import { PROJECT_LIMIT, ProjectStore } from '../../core/projects/ProjectStore';
import type { ListLocalModel } from '../../core/projects/ListLocalModel';
import type { JsonMap } from '../../core/records/json';
import { LocalImageFolder } from '../../ui/files/localImages';
import { FakeFileSystem } from '../../ui/files/fakeFileSystem.testing';
import { ProjectFileController, projectFileName } from './ProjectFileController';
import { fakeUiPorts, messagesOf } from '../../ui/ports/fakeUiPorts.testing';

let backend: MemoryBackend;
let fs: FakeFileSystem;

// The core must exist before the local data is loaded into it. The Chinese localizations matter to
// the assertions, which compare whole messages.
beforeEach(async () => {
  backend = await freshCore({ locale: 'zh_CN' });
  await Global.initLocalData();
  localeLogic().localizations = new AppLocalizationsZh();
  fs = new FakeFileSystem();
});

/** Web pictures the fake hosts share: their bytes by address; any other address is refused. */
const SHARED = new Map([['https://img.example/shared.png', new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])]]);

/**
 * Builds a controller whose effects are recorded in calls. The file system is the test's shared
 * one; only serviceBase tells two setups in one test apart.
 */
function setup(serviceBase = 'http://127.0.0.1:18431') {
  const folder = new LocalImageFolder(fs.getRoot);
  const calls = {
    saved: [] as Array<{ file: Blob; name: string }>,
    ui: fakeUiPorts(),
    imported: [] as ListLocalModel[],
    progress: [] as number[],
  };
  const c = new ProjectFileController({
    pictures: folder,
    ui: calls.ui,
    // Any outcome but 'cancelled' lets the export show its success toast.
    saveFile: async (file, name) => {
      calls.saved.push({ file, name });
      return 'downloaded';
    },
    onImported: (e) => calls.imported.push(e),
    serviceBase,
    // A rejection here makes the export count the picture as unreadable and keep only its address.
    readWebPicture: async (url) => {
      const bytes = SHARED.get(url);
      if (!bytes) throw new DOMException('tainted', 'SecurityError');
      return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    },
    log: () => undefined,
  });
  // done() also notifies, with progress set to null; skipping that leaves a plain list of
  // fractions.
  c.subscribe(() => {
    if (c.progress) calls.progress.push(c.progress.fraction);
  });
  return { c, calls, folder };
}

/** A JPEG of 100 kB of varied bytes after its signature, so base64 runs over several pieces. */
function pictureBytes(): Uint8Array {
  const bytes = new Uint8Array(100_000);
  // 7919 is odd, so the values run through all 256 bytes before they repeat; byte 4, for example,
  // is 31676 % 256 = 188.
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7919) % 256;
  // Without this signature the import would refuse the picture, since it judges the type by the
  // leading bytes and not by the declared one.
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
}

/**
 * Stores the picture in the folder and makes the first event of the project's second year show it.
 * Returns the stored reference, which tests compare with the one an import creates.
 */
async function givePicture(folder: LocalImageFolder, project: string): Promise<string> {
  const ref = await folder.write('timeline2_abc_def.jpg', new Blob([pictureBytes() as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  const maps = ProjectStore.readYearMaps(project);
  (maps[1].listinfo as JsonMap[])[0].image = { imgurl: ref, name: '', imgurl2: '', name2: '', action: 'win', isMerge: true };
  ProjectStore.saveYears(project, maps);
  return ref;
}

describe('project files', () => {
  it('exports a project with its picture and imports it back as an equal new project with the picture restored', async () => {
    const { c, calls, folder } = setup();
    const ref = await givePicture(folder, 'timeline2');
    await c.exportProject(ProjectStore.entry('timeline2')!);
    expect(calls.saved.map((s) => s.name)).toEqual(['晚唐藩镇风云录.annalux.json']);
    expect(calls.ui.toasts.success).toEqual(['已导出']);
    // Pictures fill the bar up to 0.9; the last step, after the file is encoded, reports 1.
    expect(calls.progress.at(-1)).toBe(1);
    expect(c.progress).toBeNull();

    // The export ended at 1 and the import starts again at 0, so keeping the old values would
    // break the ascending check below.
    calls.progress.length = 0;
    await c.importFile(calls.saved[0].file);
    // Toasts pile up over both steps. An empty alert list means that the limits changed nothing
    // and no picture was refused.
    expect([calls.ui.toasts.success, messagesOf(calls.ui.alerts)]).toEqual([['已导出', '导入成功'], []]);
    const entry = calls.imported[0];
    expect(ProjectStore.entry(entry.timelineName)).toMatchObject({ title: '晚唐藩镇风云录', isUsing: false, langType: 'chinese' });
    expect(entry.timelineName).not.toBe('timeline2');
    const source = ProjectStore.readYearMaps('timeline2');
    const copy = ProjectStore.readYearMaps(entry.timelineName);
    const newRef = ((copy[1].listinfo as JsonMap[])[0].image as JsonMap).imgurl as string;
    expect(newRef).not.toBe(ref);
    expect(newRef.startsWith('/localImages/')).toBe(true);
    // The picture's address is the one expected difference, so the old one is put back before the
    // years are compared as a whole.
    ((copy[1].listinfo as JsonMap[])[0].image as JsonMap).imgurl = ref;
    expect(copy).toEqual(source);
    expect(new Uint8Array(await (await folder.read(newRef)).arrayBuffer())).toEqual(pictureBytes());
    expect((await folder.read(newRef)).type).toBe('image/jpeg');
    expect(calls.progress.length).toBeGreaterThan(2);
    // Equal neighbours pass; only a step backwards fails. With one picture the import reports 0,
    // the reading share up to 0.3, then 0.35 and 0.95.
    expect(calls.progress).toEqual([...calls.progress].sort((a, b) => a - b));
  });

  it('keeps the older picture list of a year through export and import, pointed at its restored picture', async () => {
    const { c, calls, folder } = setup();
    const png = [137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3];
    const ref = await folder.write('timeline2_old_list.png', new Blob([new Uint8Array(png)], { type: 'image/png' }));
    const maps = ProjectStore.readYearMaps('timeline2');
    // The empty second entry checks that the list keeps its length and order when the addresses
    // are replaced.
    maps[0] = { ...maps[0], listImages: [ref, ''] };
    ProjectStore.saveYears('timeline2', maps);
    await c.exportProject(ProjectStore.entry('timeline2')!);
    await c.importFile(calls.saved[0].file);
    const copy = ProjectStore.readYearMaps(calls.imported[0].timelineName);
    const [restored, empty] = copy[0].listImages as string[];
    expect([restored === ref, empty]).toEqual([false, '']);
    expect([...new Uint8Array(await (await folder.read(restored)).arrayBuffer())]).toEqual(png);
    // With the original reference back in place, the copy must equal the source in everything
    // else.
    copy[0].listImages = [ref, ''];
    expect(copy).toEqual(maps);
  });

  it('restores only the pictures the years use', async () => {
    const { c, calls, folder } = setup();
    await givePicture(folder, 'timeline2');
    await c.exportProject(ProjectStore.entry('timeline2')!);
    const file = JSON.parse(await calls.saved[0].file.text()) as JsonMap;
    // No year refers to this name, so the import filters it out before its type is examined.
    (file.pictures as JsonMap[]).push({ name: 'stray.jpg', type: 'image/jpeg', data: 'AAAA' });
    const before = fs.paths().length;
    await c.importFile(new Blob([JSON.stringify(file)]));
    expect(calls.imported).toHaveLength(1);
    // The original picture is still on the device, so exactly one new file is the restored copy of
    // it.
    expect(fs.paths()).toHaveLength(before + 1);
  });

  // A picture that cannot be read does not stop the export; it is counted as missing and left out
  // of the list.
  it('exports a project whose picture is gone, and says so', async () => {
    const { c, calls, folder } = setup();
    const ref = await givePicture(folder, 'timeline2');
    await folder.delete(ref);
    await c.exportProject(ProjectStore.entry('timeline2')!);
    expect(calls.ui.toasts.success).toEqual(['已导出、1张图片缺失']);
    expect(JSON.parse(await calls.saved[0].file.text()).pictures).toEqual([]);
  });

  // Each row gives a name, a function that makes the bad text (from a valid export where it needs
  // one) and the expected message. The damaged cases use patterns because a detail follows the
  // index: in the year case the first year is kept, so the fault is reported at years[1]. The year
  // 1e15 passes decoding and the year count, and is refused only once the limits have left no
  // year.
  it.each([
    ['not JSON', () => 'hello', '这不是纪轴项目文件'],
    ['another document', () => '{"format":"x"}', '这不是纪轴项目文件'],
    ['a newer version', (good: JsonMap) => JSON.stringify({ ...good, version: 9 }), '这个项目文件来自更新的版本、请先更新应用'],
    [
      'a damaged year',
      (good: JsonMap) => JSON.stringify({ ...good, years: [...(good.years as JsonMap[]).slice(0, 1), { year: 1 }] }),
      /^项目文件已损坏: years\[1\]/,
    ],
    [
      'a damaged picture',
      (good: JsonMap) => JSON.stringify({ ...good, pictures: [{ name: 'a.jpg', type: 'image/jpeg', data: '***' }] }),
      /^项目文件已损坏: pictures\[0\]/,
    ],
    ['no years', (good: JsonMap) => JSON.stringify({ ...good, years: [] }), '项目文件中没有年份、未导入'],
    [
      'more than 10,000 years',
      (good: JsonMap) => JSON.stringify({ ...good, years: Array.from({ length: 10_001 }, () => (good.years as JsonMap[])[0]) }),
      '项目文件超过10000个年份、未导入',
    ],
    [
      'only years outside −9999 … 9999',
      (good: JsonMap) => JSON.stringify({ ...good, years: [{ ...(good.years as JsonMap[])[0], year: 1e15 }] }),
      '项目文件中没有-9999至9999之间的年份、未导入',
    ],
  ])('refuses %s with a message and changes nothing', async (_, make, message) => {
    const { c, calls, folder } = setup();
    await givePicture(folder, 'timeline2');
    await c.exportProject(ProjectStore.entry('timeline2')!);
    const good = JSON.parse(await calls.saved[0].file.text()) as JsonMap;
    // A copy, taken after the export, because backend.data itself would change along with the
    // store.
    const before = new Map(backend.data);
    const files = fs.paths();
    await c.importFile(new Blob([make(good)]));
    expect(messagesOf(calls.ui.alerts)).toHaveLength(1);
    expect(messagesOf(calls.ui.alerts)[0]).toMatch(message);
    expect(new Map(backend.data)).toEqual(before);
    expect(fs.paths()).toEqual(files);
    expect(calls.imported).toEqual([]);
    expect(c.progress).toBeNull();
  });

  // Breaks several limits in one file that still decodes, so the import succeeds and lists its
  // changes in an alert instead of the success toast.
  it('brings a hostile file within the limits and says what it changed', async () => {
    const { c, calls, folder } = setup();
    await givePicture(folder, 'timeline2');
    await c.exportProject(ProjectStore.entry('timeline2')!);
    const good = JSON.parse(await calls.saved[0].file.text()) as JsonMap;
    const years = structuredClone(good.years) as JsonMap[];
    const first = (years[0].listinfo as JsonMap[])[0];
    first.text = '长'.repeat(100_000);
    first.image = {
      imgurl: 'javascript:alert(1)',
      name: '',
      imgurl2: 'data:image/svg+xml,<svg/>',
      name2: '',
      action: 'fly',
      isMerge: true,
    };
    first.deep = { a: { b: { c: 1 } } };
    years[0].hidden = 'x';
    // The copy is shallow and carries the same bad event and extra field. They are not counted a
    // second time: the message reports 1 shortened text and 2 unknown fields, so a dropped year
    // adds only to the count of dropped years.
    years.push({ ...years[0], id: 'far', year: 1e15 });
    const svg = btoa('<svg xmlns="http://www.w3.org/2000/svg"/>');
    // The declared type says JPEG while the bytes are SVG text, so this passes only if the type is
    // read from the bytes.
    const pictures = (good.pictures as JsonMap[]).map((p) => ({ ...p, type: 'image/jpeg', data: svg }));
    const entry = { ...(good.entry as JsonMap), title: '题'.repeat(100_000) };
    const before = fs.paths();
    await c.importFile(new Blob([JSON.stringify({ ...good, entry, years, pictures })]));
    // The two unknown fields are deep and hidden. The three addresses are the two set on the first
    // event and the one in the second year whose embedded picture was refused, which leaves it
    // pointing at nothing the import wrote.
    expect(messagesOf(calls.ui.alerts)).toEqual([
      [
        '标题超过50个字、已截短',
        '1处文字超出长度、已截短',
        '1个年份不在-9999至9999之间、已舍弃',
        '2个应用不认识的字段已舍弃',
        '3个图片地址不被接受、已去掉（只接受http(s)地址、头像库和文件中附带的图片）',
        '1个未知的动作已改为默认',
        '1张附带的图片不是图片格式、未导入',
      ].join('\n'),
    ]);
    const added = calls.imported[0];
    expect(ProjectStore.entry(added.timelineName)!.title).toBe('题'.repeat(50));
    const stored = ProjectStore.readYearMaps(added.timelineName);
    // The extra year is gone and the others are all kept.
    expect(stored).toHaveLength((good.years as JsonMap[]).length);
    // With both of its addresses removed, the event's image becomes null instead of staying as an
    // empty record.
    expect((stored[0].listinfo as JsonMap[])[0]).toEqual({
      text: '长'.repeat(200),
      month: first.month,
      image: null,
      desc: first.desc,
      point: first.point,
    });
    // Tests for the key itself, since a comparison with toEqual would also pass for a key that is
    // present but undefined.
    expect('hidden' in stored[0]).toBe(false);
    expect(JSON.stringify(stored)).not.toMatch(/javascript:|data:|svg/);
    // The script that called itself a JPEG was not written; the year that used it lost its address.
    expect(fs.paths()).toEqual(before);
  });

  it('refuses an import at the limit of projects before reading the file', async () => {
    // Fills the store up to the limit with copies, so that canAdd() refuses the next project.
    while (ProjectStore.entries().length < PROJECT_LIMIT) ProjectStore.copy('timeline', 'x');
    const { c, calls } = setup();
    const before = new Map(backend.data);
    await c.importFile(new Blob(['not even read']));
    // Had the text been read, the message would be the one for a file that is not a project.
    expect(messagesOf(calls.ui.alerts)).toEqual(['最多可创建20个项目、你已达到最大数目']);
    expect(new Map(backend.data)).toEqual(before);
  });

  // Pictures are written before the project is added, so a failure while adding leaves files that
  // the import has to delete itself.
  it('takes back the pictures it wrote when the device refuses the import', async () => {
    const { c, calls, folder } = setup();
    await givePicture(folder, 'timeline2');
    await c.exportProject(ProjectStore.entry('timeline2')!);
    const files = fs.paths();
    const count = ProjectStore.entries().length;
    // Set only after the export and the snapshots, so that the failure hits the import alone.
    backend.failingKeys.add('localDatas');
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await c.importFile(calls.saved[0].file);
    quiet.mockRestore();
    expect(calls.ui.toasts.error).toEqual(['导入失败、设备拒绝写入']);
    expect(fs.paths()).toEqual(files);
    // Cleared before the entries are counted, so that the count is taken from a store that works
    // again.
    backend.failingKeys.clear();
    expect(ProjectStore.entries()).toHaveLength(count);
  });

  // Characters unfit for file names become spaces and the ends are trimmed, so "a/b:c*?" gives "a
  // b c". A title with nothing left falls back to "project", and a leading dot or a control
  // character is dropped.
  it.each([
    ['岳飞抗金时间年谱', '岳飞抗金时间年谱.annalux.json'],
    ['a/b:c*?', 'a b c.annalux.json'],
    ['  ', 'project.annalux.json'],
    ['.hidden\u0000', 'hidden.annalux.json'],
  ])('the file of "%s" is named %s', (title, name) => {
    expect(projectFileName(title)).toBe(name);
  });

  describe('pictures of the web in files', () => {
    // One item per event over all years, null where an event has no picture.
    const images = (project: string) =>
      ProjectStore.readYearMaps(project).flatMap((y) => (y.listinfo as JsonMap[]).map((e) => e.image as JsonMap | null));

    // Sets up three kinds of address: a portrait of the default service's library, a picture whose
    // host shares it, and one whose host refuses. The first two sit on the same event, as its
    // first and second picture.
    function giveWebPictures(): void {
      const maps = ProjectStore.readYearMaps('timeline2');
      const info = maps[0].listinfo as JsonMap[];
      const image = (imgurl: string, imgurl2 = '') => ({ imgurl, name: '', imgurl2, name2: '', action: '', isMerge: true });
      info[0].image = image('http://127.0.0.1:18431/media/portraits/10.svg', 'https://img.example/shared.png');
      (maps[1].listinfo as JsonMap[])[0].image = image('https://closed.example/c.png');
      ProjectStore.saveYears('timeline2', maps);
    }

    it('keeps library portraits by reference and carries the web pictures their hosts share; the rest stay addresses, and the message says so', async () => {
      giveWebPictures();
      const { c, calls } = setup();
      await c.exportProject(ProjectStore.entry('timeline2')!);
      // Only the refusing host is counted. The portrait became a library reference before the web
      // addresses were collected, so it is never fetched.
      expect(calls.ui.toasts.success).toEqual(['已导出、1张网络图片的网站不允许读取、仅存了网址（离线时不显示）']);
      const file = JSON.parse(await calls.saved[0].file.text()) as JsonMap;
      expect(file.version).toBe(2);
      const first = ((file.years as JsonMap[])[0].listinfo as JsonMap[])[0].image as JsonMap;
      // The shared picture keeps its address in the year; its bytes travel separately in
      // webPictures and are matched by that address on import.
      expect([first.imgurl, first.imgurl2]).toEqual(['library:portraits/10.svg', 'https://img.example/shared.png']);
      expect(file.webPictures).toEqual([{ url: 'https://img.example/shared.png', type: 'image/png', data: 'iVBORw0KGgoBAgM=' }]);
      expect(JSON.stringify(file)).not.toContain('127.0.0.1');

      // Imported where the app uses another service, offline: the library portrait is that
      // service's, the shared web picture a file of the device, the other one its address.
      const there = setup('https://annalux.example');
      await there.c.importFile(calls.saved[0].file);
      const imported = images(there.calls.imported[0].timelineName);
      expect(imported[0]!.imgurl).toBe('https://annalux.example/media/portraits/10.svg');
      const restored = imported[0]!.imgurl2 as string;
      // The name is made of two generated ids of ten characters, with the extension taken from the
      // type found in the bytes.
      expect(restored).toMatch(/^\/localImages\/[A-Za-z0-9]{10}_[A-Za-z0-9]{10}\.png$/);
      expect([...new Uint8Array(await (await there.folder.read(restored)).arrayBuffer())]).toEqual([
        ...SHARED.get('https://img.example/shared.png')!,
      ]);
      // An ordinary web address passes the import limits, so a picture that could not be embedded
      // is still shown by its address.
      expect(imported.map((i) => i?.imgurl)).toContain('https://closed.example/c.png');
    });

    // Version 1 is written out by hand because the export now produces version 2. It has no
    // webPictures list, which the import treats as empty, and it holds the portrait's full address
    // on the exporting server.
    it('imports a file of the version before, library addresses of its server turned to this one', async () => {
      const { c, calls } = setup('https://annalux.example');
      const years = ProjectStore.readYearMaps('timeline2');
      ((years[0].listinfo as JsonMap[])[0] as JsonMap).image = {
        imgurl: 'http://127.0.0.1:18431/media/portraits/10.svg',
        name: '',
        imgurl2: '',
        name2: '',
        action: '',
        isMerge: true,
      };
      const v1 = {
        format: 'annalux-project',
        version: 1,
        exportedAt: 1,
        entry: ProjectStore.entry('timeline2')!.toJson(),
        years,
        pictures: [],
      };
      await c.importFile(new Blob([JSON.stringify(v1)]));
      // The plain toast, without an alert, shows that the converted address was accepted and
      // nothing was cut or dropped.
      expect(calls.ui.toasts.success).toEqual(['导入成功']);
      expect(images(calls.imported[0].timelineName)[0]!.imgurl).toBe('https://annalux.example/media/portraits/10.svg');
    });
  });
});
