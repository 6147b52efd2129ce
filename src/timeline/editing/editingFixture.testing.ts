/*
 * Builds a small, known project and puts it in the store as the project in use, so that the
 * editing tests start from the same data. The last two helpers look up the project in use each
 * time they are called, so after a test switches projects they answer for the new one.
 */
import { Global } from '../../core/store/Global';
import { ProjectStore } from '../../core/projects/ProjectStore';
import { InfoDescModel, InfoImageModel, InfoModel, InfoPointModel, TimelineModel } from '../../core/records';
import { freshCore } from '../../core/testing/freshCore.testing';
import { localeLogic } from '../../core/services';
import type { MemoryBackend } from '../../core/store/KeyValueBackend';

const img = (url: string) => new InfoImageModel(url, '', '', '', '', true);

/** A small project in use: year 0 with four events of every kind, year 1 with one. */
export function fixtureYears(): TimelineModel[] {
  // Tests pick events by position: in year 0, index 1 has just an annotation, index 2 an image and
  // a city, index 3 nothing. Reordering them breaks those tests.
  return [
    new TimelineModel('y0', 960, '北宋', '建隆', '元年', '', '宋太祖', '赵匡胤', '庚申', '猴', [
      new InfoModel('陈桥兵变', 1, img('assets/avatar/s10/emperor/songtaizu.png')),
      new InfoModel('只有注解', 1, undefined, new InfoDescModel('注', '某人')),
      new InfoModel('图与城', 1, img('https://img.example/a.jpg'), undefined, new InfoPointModel(1, '', 0, 0)),
      new InfoModel('什么都没有', 1),
    ]),
    new TimelineModel('y1', 961, '北宋', '建隆', '二年', '', '宋太祖', '赵匡胤', '辛酉', '鸡', [new InfoModel('杯酒释兵权', 1)]),
  ];
}

/** A Chinese store whose project in use holds the fixture; answers the backend. */
export async function fixtureStore(locale = 'zh_CN'): Promise<MemoryBackend> {
  const backend = await freshCore({ locale });
  await Global.initLocalData();
  await localeLogic().load();
  await ProjectStore.saveUsingYears(fixtureYears());
  return backend;
}

export const usingKey = () => ProjectStore.usingEntry()!.timelineName;
export const storedYears = () => ProjectStore.readYears(usingKey());
