/*
 * Runs changes of the main screen through their controllers and checks what the undo keeps of
 * them. A table pairs a flow with the kind expected for it, and one test runs them all: make the
 * change, find a single entry of that kind, undo it and compare the stored text. The undo object
 * is not handed to any controller, so it has to notice the stored changes by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../core/store/Global';
import { ProjectUndo } from '../../core/projects/ProjectUndo';
import type { ChangeKind } from '../../core/projects/ProjectHistory';
import type { ApiResult } from '../../net';
import { cityList } from '../../core/cities/cityList';
import { PointUtils } from '../../core/cities/PointUtils';
import { AnnotationController } from './AnnotationController';
import { CityLinkController } from './CityLinkController';
import { EraNameController } from './EraNameController';
import { EventEditing, type EditingPage } from './EventEditing';
import { SortDrawerController } from './SortDrawerController';
import { testHost, type TestHost } from './editingHost.testing';
import { fixtureStore, usingKey } from './editingFixture.testing';

let t: TestHost;
let undo: ProjectUndo;

beforeEach(async () => {
  await fixtureStore();
  undo = new ProjectUndo();
  t = testHost();
});
afterEach(() => undo.dispose());

/**
 * There is no globe and the callbacks do nothing, so linking and unlinking have to work without a
 * globe to draw on.
 */
function cityDrawer() {
  return new CityLinkController(t.host, {
    nowCity: () => undefined,
    globe: () => undefined,
    cities: cityList,
    closeDrawer: () => undefined,
    openSearch: async () => undefined,
  });
}

function editing() {
  // The cast hides that only these members exist; a flow that needs another one would find
  // undefined.
  const page = { host: t.host, globe: () => undefined, setLastSaveTime: () => undefined, adminAnswer: '' } as unknown as EditingPage;
  return new EventEditing(page);
}

/**
 * Differs from the fixture's "北宋/建隆", so choosing it really changes the stored text.
 */
const shu = {
  year: 960,
  dynasty: '后周',
  nianhao: '显德',
  nianshu_cz: '元年',
  emperor: '后周帝',
  name: '柴宗训',
  zodiac: '庚申',
  heavenly: '猴',
};

/**
 * The flows are functions because `t` is set before each test, after this table has been built.
 */
const flows: [string, ChangeKind, () => Promise<unknown>][] = [
  ['an annotation', 'editEvent', () => ((t.position.infoIndex = 1), new AnnotationController(t.host).editDesc('新注', '作者'))],
  [
    'a picture from the asset sheet',
    'picture',
    () => editing().addImgWithAsset({ yearIndex: 0, infoIndex: 3 }, 'https://img.example/b.jpg', '', '', '', '', true),
  ],
  [
    'a city linked',
    'city',
    () => {
      // Event 3 carries nothing, so the link adds a city rather than replacing one.
      t.position.infoIndex = 3;
      const c = cityDrawer();
      c.chooseCity(PointUtils.getCityInfo(30));
      return c.linkCity();
    },
  ],
  [
    'a city unlinked',
    'city',
    () => {
      // Event 2 has a city to take away, and the confirmation must be queued, as an empty queue
      // answers no.
      t.position.infoIndex = 2;
      t.answers.confirm.push(true);
      return cityDrawer().unLinkCity();
    },
  ],
  ['a move in the sort drawer', 'reorder', () => new SortDrawerController(t.host).moveEventDown(0)],
  [
    'a delete in the sort drawer',
    'delete',
    () => {
      t.answers.confirm.push(true);
      // Event 1 has no image; the drawer refuses to delete an event that has one.
      return new SortDrawerController(t.host).delInfo(1);
    },
  ],
  [
    'an era name chosen',
    'era',
    () => {
      t.answers.actionSheet.push(0);
      return new EraNameController(t.host, async () => ({ status: '200', msg: 'ok', data: [shu] }) as ApiResult).longPressNowYear(0);
    },
  ],
];

describe('the changes of the main screen, as the undo keeps them', () => {
  it.each(flows)('%s is kept once, as "%s", and undoing it brings back the project as stored before', async (_, kind, flow) => {
    const before = Global.getstr(usingKey());
    await flow();
    // Without this check a flow that did nothing would pass the final comparison.
    expect(Global.getstr(usingKey())).not.toBe(before);
    expect(undo.size).toBe(1);
    expect(undo.next).toBe(kind);
    expect(await undo.undo()).toEqual({ status: 'undone', kind });
    expect(Global.getstr(usingKey())).toBe(before);
  });
});
