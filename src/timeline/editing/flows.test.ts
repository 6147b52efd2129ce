/*
 * Runs the annotation, era-name, manual-backup and admin-mode controllers against a project store
 * over a memory backend, with the dialogs answered by the test host. Most cases compare what was
 * stored, what the host's own years show and which toasts appeared, since these must agree after a
 * success and after a refusal. Refused writes come from keys marked as failing; a second window is
 * played by another backend on the same device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ProjectStore } from '../../core/projects/ProjectStore';
import { Global } from '../../core/store/Global';
import { StoreKeys } from '../../core/store/StoreKeys';
import { MemoryBackend } from '../../core/store/KeyValueBackend';
import type { ApiResult } from '../../net';
import { AnnotationController } from './AnnotationController';
import { EraNameController } from './EraNameController';
import { ManualBackupController } from './ManualBackupController';
import { AdminModeController } from './AdminModeController';
import { testHost, type TestHost } from './editingHost.testing';
import { fixtureStore, storedYears, usingKey } from './editingFixture.testing';

let backend: MemoryBackend;
let t: TestHost;
beforeEach(async () => {
  backend = await fixtureStore();
  t = testHost();
});

describe('annotation', () => {
  // The event at index 1 starts with an annotation, so the last row shows that two empty texts
  // remove it, while an empty author alone is kept as an empty string.
  it.each([
    ['text and author', '新注', '作者', { text: '新注', author: '作者' }],
    ['text only', '新注', '', { text: '新注', author: '' }],
    ['both empty', '', '', undefined],
  ])('%s', async (_, text, author, stored) => {
    t.position.infoIndex = 1;
    expect(await new AnnotationController(t.host).editDesc(text, author)).toBe(true);
    expect(storedYears()[0].listinfo[1].desc?.toJson()).toEqual(stored);
    expect(t.toasts).toEqual([{ kind: 'success', text: '本地数据保存成功' }]);
  });

  it('an author without a text changes nothing and shows nothing', async () => {
    t.position.infoIndex = 1;
    // Taken after the fixture's own writes, so a difference could come only from the call below.
    const before = backend.log.length;
    expect(await new AnnotationController(t.host).editDesc('', '作者')).toBe(false);
    expect(backend.log.length).toBe(before);
    expect(t.toasts).toEqual([]);
  });

  it('asks with two fields named 注解 and 作者, starting from the present annotation, with their limits', async () => {
    t.position.infoIndex = 1;
    // One answer holds the values of both fields, in field order: the text, then the author.
    t.answers.textInput.push(['改了', '某人']);
    await new AnnotationController(t.host).inputDesc();
    expect(t.asked.textInput[0].fields).toEqual([
      { initialText: '注', label: '注解', hintText: '请输入', maxLines: 5, maxLength: 500 },
      { initialText: '某人', label: '作者', hintText: '请输入', maxLines: 1, maxLength: 15 },
    ]);
    expect(storedYears()[0].listinfo[1].desc?.text).toBe('改了');
  });

  it('stores the texts on the event the dialog opened for, though autoplay stepped on meanwhile', async () => {
    t.position.infoIndex = 1;
    const host = t.host;
    // Replaces the input port so that the position moves while the dialog is open. The controller
    // has to fix its target before it waits; asking the host again afterwards would give year 1.
    host.ui.input = async () => {
      t.position = { yearIndex: 1, infoIndex: 0 };
      return ['改了', '某人'];
    };
    await new AnnotationController(host).inputDesc();
    expect(storedYears()[0].listinfo[1].desc?.toJson()).toEqual({ text: '改了', author: '某人' });
    // The event autoplay moved to must stay without an annotation, which shows that the text was
    // not stored twice or in the wrong place.
    expect(storedYears()[1].listinfo[0].desc).toBeUndefined();
  });

  it('cancelling changes nothing; a year without events says there is nothing to change', async () => {
    // No answer is queued, so the dialog gives null, which is a cancel.
    await new AnnotationController(t.host).inputDesc();
    expect(storedYears()[0].listinfo[0].desc).toBeUndefined();
    t.position.yearIndex = 1;
    // Empties the list the host holds, not the stored one.
    t.host.years[1].listinfo.length = 0;
    await new AnnotationController(t.host).inputDesc();
    // The single request is from the first call; the second ends with the error toast before any
    // dialog opens.
    expect(t.asked.textInput).toHaveLength(1);
    expect(t.toasts.map((x) => x.kind)).toEqual(['error']);
  });

  it('keeps the event as it was when the store refuses the write', async () => {
    t.position.infoIndex = 1;
    backend.failingKeys.add(usingKey());
    expect(await new AnnotationController(t.host).editDesc('新', '')).toBe(false);
    // The host's copy has to go back too, or the page would show a text that is not in the store.
    expect(t.host.years[0].listinfo[1].desc?.text).toBe('注');
    expect(t.toasts.map((x) => x.kind)).toEqual(['error']);
  });
});

/**
 * One entry as the lookup answers it. The emperor is made from the dynasty, so "后周" gives "后周帝",
 * and entries can be told apart by that field as well.
 */
const era = (dynasty: string, nianhao: string, name: string) => ({
  year: 960,
  dynasty,
  nianhao,
  nianshu_cz: '元年',
  emperor: dynasty + '帝',
  name,
  zodiac: '庚申',
  heavenly: '猴',
});
const answer = (data: unknown): ApiResult => ({ status: '200', msg: 'ok', data }) as ApiResult;

describe('era-name change', () => {
  const three = [era('北宋', '建隆', '赵匡胤'), era('后周', '显德', '柴宗训'), era('北汉', '天会', '刘钧')];

  it('a long press on a card that is not the current one does nothing', async () => {
    const asked: number[] = [];
    // The comma expression notes the year and then answers, so an empty `asked` proves that the
    // lookup was never started. The position is year 0, which makes card 1 not the current one.
    await new EraNameController(t.host, async (y) => (asked.push(y), answer(three))).longPressNowYear(1);
    expect(asked).toEqual([]);
  });

  it('three entries give three actions, titled by the year', async () => {
    // With no answer queued the sheet is dismissed, so this case looks at the request alone. The
    // keys are the entries' indexes in the answer.
    await new EraNameController(t.host, async () => answer(three)).longPressNowYear(0);
    expect(t.asked.actionSheet[0]).toMatchObject({
      title: '960年有多个年号、请选择一个',
      cancelLabel: '取消',
      actions: [
        { label: '北宋/建隆/元年/赵匡胤', key: 0 },
        { label: '后周/显德/元年/柴宗训', key: 1 },
        { label: '北汉/天会/元年/刘钧', key: 2 },
      ],
    });
  });

  // Even the refusal with status 500 stays silent: neither a sheet nor an error toast is expected.
  it.each([
    ['an empty answer', answer([])],
    ['an answer without data', { status: '200', msg: 'ok' } as ApiResult],
    ['a refusal', { status: '500', msg: 'x' } as ApiResult],
  ])('%s shows nothing', async (_, result) => {
    await new EraNameController(t.host, async () => result).longPressNowYear(0);
    expect(t.asked.actionSheet).toEqual([]);
    expect(t.toasts).toEqual([]);
  });

  it('the chosen entry replaces the seven fields shown and stored, with the toast', async () => {
    // Key 1 is the second entry, "后周/显德".
    t.answers.actionSheet.push(1);
    await new EraNameController(t.host, async () => answer(three)).longPressNowYear(0);
    const fields = (y: (typeof t.host.years)[number]) => [y.chaodai, y.nianhao, y.nianhaoyear, y.emperor, y.name, y.zodiac, y.heavenly];
    const expected = ['后周', '显德', '元年', '后周帝', '柴宗训', '庚申', '猴'];
    expect(fields(t.host.years[0])).toEqual(expected);
    expect(fields(storedYears()[0])).toEqual(expected);
    // The four events must survive, as the era replaces fields of the year and not the year as a
    // whole.
    expect(storedYears()[0].listinfo).toHaveLength(4);
    expect(t.toasts).toEqual([{ kind: 'success', text: '年号已更新成功' }]);
    expect(t.redraws).toBe(1);
  });

  it('a refused write leaves the shown year as it was and claims no success', async () => {
    backend.failingKeys.add(usingKey());
    const c = new EraNameController(t.host);
    // Calls the change directly with the target of year 0, so neither the lookup nor the sheet
    // takes part.
    expect(await c.changeNianhao(c.targetOf(0)!, three[1])).toBe(false);
    expect(t.host.years[0].chaodai).toBe('北宋');
    expect(t.toasts.map((x) => x.kind)).toEqual(['error']);
  });
});

describe('a project another window stored meanwhile', () => {
  it('an annotation made over it is refused, told, and the page shows that version; nothing is written over it', async () => {
    // The second backend shares the device and stores the project without its first year under the
    // same key, while the host still holds the years it read earlier.
    const other = new MemoryBackend(undefined, backend.device);
    await other.commit([[usingKey(), JSON.stringify(storedYears().slice(1))]]);
    // Read after the other window's commit, so finding the same text at the end proves that the
    // refused edit did not replace it.
    const theirs = backend.data.get(usingKey());
    t.position.infoIndex = 1;
    expect(await new AnnotationController(t.host).editDesc('新', '')).toBe(false);
    expect(backend.data.get(usingKey())).toBe(theirs);
    expect(t.toasts).toEqual([{ kind: 'error', text: '这个项目已在另一个窗口中修改' }]);
    // The host's reload merely counts, so the years checked next are still the old ones, with the
    // annotation put back.
    expect(t.reloads).toBe(1);
    expect(t.host.years[0].listinfo[1].desc?.text).toBe('注');
  });
});

describe('era-name change over a slow lookup', () => {
  const two = [era('北宋', '建隆', '赵匡胤'), era('金', '天会', '完颜晟')];
  // A function, because the text has to be read afresh before and after the flow.
  const other = () => Global.getstr('timeline2');

  /** A lookup that answers only when the test says so. */
  function slowLookup() {
    // Set when `lookup` runs, as a promise's executor is called at once. Calling `answer` before
    // `lookup` would throw.
    let answerWith!: (r: ApiResult) => void;
    const lookup = () => new Promise<ApiResult>((r) => (answerWith = r));
    return { lookup, answer: () => answerWith(answer(two)) };
  }

  it('writes nothing anywhere when the page is left and another project put in use during the lookup', async () => {
    const slow = slowLookup();
    const before = Global.getstr(usingKey());
    const otherBefore = other();
    // Would choose the second era if the sheet opened after all, so a controller that carried on
    // would be caught by the comparisons below.
    t.answers.actionSheet.push(1);
    // Not awaited: the flow hangs in the lookup while the project is switched and the page is
    // left. The lookup must start within this call, because `slow.answer()` follows without a wait
    // in between.
    const done = new EraNameController(t.host, slow.lookup).longPressNowYear(0);
    ProjectStore.setUsing('timeline2');
    t.scope.end();
    slow.answer();
    await done;
    expect(t.asked.actionSheet).toEqual([]);
    // Names the key outright, since `usingKey()` would now give "timeline2".
    expect([Global.getstr('timeline'), other()]).toEqual([before, otherBefore]);
    expect(t.toasts).toEqual([]);
  });

  it('writes the chosen era into the year it was asked for, by key and id, though another project is in use by then', async () => {
    const otherBefore = other();
    const host = t.host;
    // Here the switch comes later than in the case above, while the sheet is open and the page
    // still lives, so the choice is to be stored, but in the project it was made for.
    host.ui.actionSheet = async () => {
      ProjectStore.setUsing('timeline2');
      return 1 as never;
    };
    await new EraNameController(host, async () => answer(two)).longPressNowYear(0);
    expect(other()).toBe(otherBefore);
    expect(ProjectStore.readYears('timeline')[0].nianhao).toBe('天会');
    expect(t.toasts.map((x) => x.kind)).toEqual(['success']);
  });

  it('refuses, with the error toast, when the year is no longer in its project', async () => {
    t.answers.actionSheet.push(1);
    // Drops year 0 from the store while the host goes on showing it, so the chosen era has no
    // stored year to go to.
    const stored = storedYears().slice(1);
    ProjectStore.saveYears('timeline', stored);
    // Read after that save, so the comparison covers the era change alone.
    const text = Global.getstr('timeline');
    await new EraNameController(t.host, async () => answer(two)).longPressNowYear(0);
    expect(Global.getstr('timeline')).toBe(text);
    expect(t.host.years[0].nianhao).toBe('建隆');
    expect(t.toasts.map((x) => x.kind)).toEqual(['error']);
  });
});

describe('manual backup', () => {
  it('keeps the stored project under saveLog with its time, shown on the notice line', async () => {
    let shown = '';
    const c = new ManualBackupController(
      t.host,
      (time) => (shown = time),
      () => new Date(2026, 11, 20, 9, 5, 7),
    );
    expect(await c.saveMainLocal()).toBe(true);
    expect(Global.getstr(StoreKeys.saveLog)).toBe(Global.getstr(usingKey()));
    // `Date` counts months from 0, so 11 is December, and the single digits 9, 5 and 7 are padded
    // to two.
    expect(Global.getstr(StoreKeys.saveLogTime)).toBe('2026-12-20 09:05:07');
    expect(Global.getjson(StoreKeys.saveLogProject)).toEqual({ timelineName: usingKey(), title: ProjectStore.entry(usingKey())!.title });
    expect(shown).toBe('2026-12-20 09:05:07');
    expect(t.toasts).toEqual([{ kind: 'success', text: '本地数据保存成功' }]);
  });

  it('a refused write keeps the earlier backup and says so', async () => {
    await Global.setstr(StoreKeys.saveLog, 'old');
    // Only the time is refused, yet the old project text must stay: the backup and its time have
    // to be stored together or not at all, or the notice line would date the wrong backup.
    backend.failingKeys.add(StoreKeys.saveLogTime);
    expect(await new ManualBackupController(t.host, () => undefined).saveMainLocal()).toBe(false);
    expect(Global.getstr(StoreKeys.saveLog)).toBe('old');
    expect(t.toasts.map((x) => x.kind)).toEqual(['error']);
  });
});

describe('admin mode', () => {
  it.each([
    ['the right answer', ['moruvex'], true, ['管理员模式已开启']],
    ['a wrong answer', ['42'], false, []],
    ['cancelling', null, false, []],
  ])('%s', async (_, reply, on, toasts) => {
    // The reply is the list of field values; null stands for a cancelled dialog.
    t.answers.textInput.push(reply);
    await new AdminModeController(t.host, 'moruvex').setAdmin();
    expect(t.asked.textInput[0]).toMatchObject({
      title: '开心时刻',
      message: '乾隆皇帝一共有多少枚印章?',
      fields: [{ hintText: '最多15个字符', maxLines: 1, maxLength: 15 }],
    });
    expect(Global.getbool(StoreKeys.isAdmin)).toBe(on);
    expect(t.toasts.map((x) => x.text)).toEqual(toasts);
  });

  it('follows the configured answer, and once on says so without asking', async () => {
    // Two answers for three calls. "moruvex" fails here because "other" is configured, the second
    // answer turns the mode on, and the third call must end without a dialog, which the count of 2
    // requests confirms.
    t.answers.textInput.push(['moruvex'], ['other']);
    await new AdminModeController(t.host, 'other').setAdmin();
    expect(Global.getbool(StoreKeys.isAdmin)).toBe(false);
    await new AdminModeController(t.host, 'other').setAdmin();
    expect(Global.getbool(StoreKeys.isAdmin)).toBe(true);
    await new AdminModeController(t.host, 'other').setAdmin();
    expect(t.asked.textInput).toHaveLength(2);
    expect(t.toasts.at(-1)).toEqual({ kind: 'success', text: 'already set' });
  });
});
