/*
 * Drives the city drawer's controller against a fake globe, a fixture store and a clock that moves
 * only when a test advances it. The variables below are the controller's surroundings: it reads
 * them through callbacks, so a test may change them after building the drawer. The position is
 * different: a drawer stays bound to the event that was current when it was built, so tests set
 * the position before calling `drawer()`. Results are read back from the stored years, the globe's
 * points, the toasts and the count of closings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CityModel } from '../../core/cities/CityModel';
import type { GlobePoint } from '../../core/cities/GlobePoint';
import { cityList } from '../../core/cities/cityList';
import { PointUtils } from '../../core/cities/PointUtils';
import { CityLinkController, type CityGlobe } from './CityLinkController';
import { searchCities } from './citySearch';
import { testHost, type TestHost } from './editingHost.testing';
import { fixtureStore, storedYears } from './editingFixture.testing';

const city = (id: number) => PointUtils.getCityInfo(id);

/**
 * Holds at most one point per id: adding a city again replaces its point and moves it to the end,
 * so a highlight takes the place of a plain dot of the same city. Turns are recorded by city name,
 * in order.
 */
class FakeGlobe implements CityGlobe {
  points: GlobePoint[] = [];
  turns: string[] = [];
  addPoint(p: GlobePoint) {
    this.points = [...this.points.filter((q) => q.id !== p.id), p];
  }
  removePoint(id: string) {
    this.points = this.points.filter((p) => p.id !== id);
  }
  movePoint(c: CityModel) {
    this.turns.push(c.name);
  }
}

let t: TestHost;
let globe: FakeGlobe;
let nowCity: CityModel | undefined;
let closed: number;
let searchAnswer: CityModel | undefined;

/**
 * Built on demand, not in `beforeEach`, so that each test can first choose the event the drawer
 * opens for.
 */
function drawer() {
  return new CityLinkController(t.host, {
    nowCity: () => nowCity,
    globe: () => globe,
    cities: cityList,
    closeDrawer: () => closed++,
    openSearch: async () => searchAnswer,
  });
}

beforeEach(async () => {
  await fixtureStore();
  t = testHost();
  globe = new FakeGlobe();
  nowCity = undefined;
  closed = 0;
  searchAnswer = undefined;
});

describe('choosing and linking', () => {
  it('highlights the chosen city and turns to it; a second choice replaces the first', () => {
    const c = drawer();
    c.chooseCity(city(30));
    c.chooseCity(city(120));
    // A highlighted point has no label style of its own, while a plain point has a bold one; that
    // is how these tests tell the two apart.
    expect(globe.points.map((p) => [p.id, p.labelTextStyle])).toEqual([['120', undefined]]);
    expect(globe.turns).toEqual(['北京', '广州']);
    expect(c.pickedCity?.id).toBe(120);
    expect(c.showDone).toBe(true);
  });

  it('closing without "完成" leaves the event unlinked and takes the highlight off the globe', () => {
    t.position.infoIndex = 3;
    const c = drawer();
    c.chooseCity(city(30));
    c.closeDraw();
    expect(globe.points).toEqual([]);
    expect(c.pickedCity).toBeUndefined();
    expect(storedYears()[0].listinfo[3].point).toBeUndefined();
  });

  it.each([
    ['closing', (c: CityLinkController) => c.closeDraw()],
    ['choosing another city', (c: CityLinkController) => c.chooseCity(city(120))],
  ])('tapping the linked city in the list, then %s, keeps the linked city on the globe as a plain point', (_, next) => {
    t.position.infoIndex = 2;
    // The fixture links event 2 to city 1, so its plain dot is already on the globe. Choosing the
    // city overwrites that dot with the highlight, so ending the highlight must put the dot back,
    // not just remove the point.
    globe.addPoint(PointUtils.generatePoint(city(1), false));
    const c = drawer();
    c.chooseCity(city(1));
    next(c);
    // Filtered by id because choosing city 120 leaves that city's own highlight on the globe.
    expect(globe.points.filter((p) => p.id === '1')).toEqual([PointUtils.generatePoint(city(1), false)]);
  });

  it('"完成" links the event, stores it with the toast, and closes the drawer 100 ms later; the linked city stays as a plain point', async () => {
    t.position.infoIndex = 3;
    const c = drawer();
    c.chooseCity(city(30));
    await c.linkCity();
    // The stored link identifies the city by its id alone; name and coordinates stay blank, so
    // they have to be looked up from the id.
    expect(storedYears()[0].listinfo[3].point?.toJson()).toEqual({ id: 30, name: '', mapx: 0, mapy: 0 });
    expect(t.toasts).toEqual([{ kind: 'success', text: '本地数据保存成功' }]);
    t.clock.advance(99);
    expect(closed).toBe(0);
    t.clock.advance(1);
    expect(closed).toBe(1);
    // The `closeDrawer` callback here only counts, so the controller's own closing step is called
    // by hand. The point must survive it, now that the city is linked.
    c.closeDraw();
    expect(globe.points.map((p) => [p.id, p.labelVisible, p.labelTextStyle?.bold])).toEqual([['30', false, true]]);
  });

  it('a second tap on "完成" while the drawer closes stores nothing more', async () => {
    t.position.infoIndex = 3;
    const c = drawer();
    c.chooseCity(city(30));
    await c.linkCity();
    // Choosing another city after the link is stored must not reopen the choice: the event keeps
    // 30, with one toast and one closing.
    c.chooseCity(city(120));
    await c.linkCity();
    t.clock.advance(100);
    expect(storedYears()[0].listinfo[3].point?.id).toBe(30);
    expect(t.toasts).toHaveLength(1);
    expect(closed).toBe(1);
  });

  it('"完成" without a chosen city does nothing', async () => {
    const c = drawer();
    await c.linkCity();
    expect(t.toasts).toEqual([]);
    // Twice the 100 ms closing delay, so a closing started by mistake would have been counted.
    t.clock.advance(200);
    expect(closed).toBe(0);
  });

  it('the long press opens with the current city picked, without "完成" until a city is tapped', () => {
    nowCity = city(1);
    const c = drawer();
    // Picking the current city only preselects it; a tap, even on the same city, is what brings up
    // "完成".
    c.pickNowCity(nowCity);
    expect(c.showDone).toBe(false);
    c.chooseCity(city(1));
    expect(c.showDone).toBe(true);
  });

  it.each([
    ['"完成"', (c: CityLinkController) => (c.chooseCity(city(30)), c.linkCity())],
    ['a search result', (c: CityLinkController) => c.filterChooseCity(city(30))],
  ])('%s links the event the drawer opened for, though autoplay stepped on meanwhile', (_, link) => {
    t.position.infoIndex = 3;
    const c = drawer();
    // The drawer was opened for year 0, event 3; the position now names year 1, event 0, which
    // must stay unlinked.
    t.position = { yearIndex: 1, infoIndex: 0 };
    link(c);
    expect(storedYears()[0].listinfo[3].point?.id).toBe(30);
    expect(storedYears()[1].listinfo[0].point).toBeUndefined();
  });

  it('on a year without events the link is refused with a message', async () => {
    t.position.yearIndex = 1;
    // Emptied in place, so the year itself still exists but has no event at any index.
    t.host.years[1].listinfo.length = 0;
    const c = drawer();
    c.chooseCity(city(30));
    await c.linkCity();
    expect(t.toasts.map((x) => x.kind)).toEqual(['error']);
  });
});

describe('unlinking', () => {
  it('asks, removes the link, closes the drawer and says so; nowCity stays until the event is current again', async () => {
    t.position.infoIndex = 2;
    nowCity = city(1);
    // The reply is queued before the call, since the confirmation is answered from this queue
    // while `unLinkCity` runs.
    t.answers.confirm.push(true);
    const c = drawer();
    await c.unLinkCity();
    expect(t.asked.confirm[0]).toMatchObject({ message: '确认当前节点与【上海】解除关联吗？', okLabel: '取消关联' });
    expect(storedYears()[0].listinfo[2].point).toBeUndefined();
    expect(t.logs).toContain('unlink');
    // Two toasts in this order: the one for storing, then the one for the unlinking itself.
    expect(t.toasts.map((x) => x.text)).toEqual(['本地数据保存成功', '当前节点已取消关联']);
    t.clock.advance(100);
    expect(closed).toBe(1);
    expect(c.nowCity?.id).toBe(1);
  });

  it('removes the link of the event the drawer opened for, though autoplay stepped on meanwhile', async () => {
    t.position.infoIndex = 2;
    nowCity = city(1);
    const c = drawer();
    t.position = { yearIndex: 1, infoIndex: 0 };
    t.answers.confirm.push(true);
    await c.unLinkCity();
    expect(storedYears()[0].listinfo[2].point).toBeUndefined();
  });

  it('cancelling keeps the link', async () => {
    t.position.infoIndex = 2;
    nowCity = city(1);
    t.answers.confirm.push(false);
    await drawer().unLinkCity();
    expect(storedYears()[0].listinfo[2].point?.id).toBe(1);
  });
});

describe('the search', () => {
  // A blank query answers undefined, meaning no search, which differs from the empty list for a
  // query that matches nothing. ' BEIJING ' shows that surrounding spaces and case are ignored,
  // and '120' that ids are searched too.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['北京', ['北京']],
    [' BEIJING ', ['北京']],
    ['120', ['广州']],
  ])('%j finds %j', (q, names) => {
    const found = searchCities(cityList(), q);
    expect(found?.map((c) => c.name)).toEqual(names);
  });

  it('finds nothing for an unknown name', () => {
    expect(searchCities(cityList(), 'zzzzqq')).toEqual([]);
  });

  it('matches on every name and the id, in lower case', () => {
    const found = searchCities(cityList(), 'an')!;
    expect(found.length).toBeGreaterThan(3);
    expect(found.every((c) => [c.name, c.nameEn, String(c.id)].some((s) => s.toLowerCase().includes('an')))).toBe(true);
  });

  it('a tapped result links the event, puts the city on the globe once, closes the drawer and says so', async () => {
    t.position.infoIndex = 3;
    searchAnswer = city(120);
    const c = drawer();
    c.chooseCity(city(30));
    await c.tapDrawBtn();
    expect(c.pickedCity).toBeUndefined();
    expect(globe.points.map((p) => [p.id, p.labelVisible])).toEqual([['120', false]]);
    expect(storedYears()[0].listinfo[3].point?.id).toBe(120);
    // Counted without advancing the clock: a search result closes the drawer at once, unlike the
    // 100 ms wait after "完成".
    expect(closed).toBe(1);
    expect(t.toasts.at(-1)).toEqual({ kind: 'plain', text: '当前节点已关联到【广州】' });
    expect(t.logs).toContain('filter 没有、添加新的point');
  });

  it('a city already on the globe is not added again', async () => {
    globe.addPoint(PointUtils.generatePoint(city(120), true));
    await drawer().filterChooseCity(city(120));
    expect(globe.points).toHaveLength(1);
    // The fake globe would hold one point even after a second add, so the log line is what shows
    // that the existing point was found.
    expect(t.logs).toContain('filter 已有这个point');
  });

  it('leaving the search changes nothing', async () => {
    // `searchAnswer` is still undefined from `beforeEach`, which stands for leaving the search
    // without a result.
    await drawer().tapDrawBtn();
    expect(closed).toBe(0);
    expect(storedYears()[0].listinfo[0].point).toBeUndefined();
  });
});
