import { tr } from '../../core/locale/tr';
import type { JsonMap } from '../../core/records/json';
import { ProjectStore } from '../../core/projects/ProjectStore';
import { projectUndo } from '../../core/services';
import { Global } from '../../core/store/Global';
import { StoreKeys } from '../../core/store/StoreKeys';
import { generateId } from '../../core/util/ids';
import { eraRecords, getNianhaoByYear, loadEraCatalog } from '../../net';
import type { Navigator, RouteHandle } from '../../ui/navigator/Navigator';
import { rootNavigator } from '../../ui/navigator/rootNavigator';
import { openBottomSheet } from '../../ui/overlays/BottomSheet';
import { toastService } from '../../ui/toast/Loading';
import { appUiPorts } from '../../ui/ports/appUiPorts';
import { ExcelController } from './ExcelController';
import { Scope } from '../../core/util/Scope';
import { ExcelPage } from './ExcelPage';
import { taskSlicing, yieldToEventLoop } from '../../ui/util/yieldToEventLoop';
import type { ExcelServices } from './ExcelServices';
import { ExcelSheet } from '../yearList';
import { YearEntryController, showYearEntryDialog } from '../yearEntry';

/** The editor's services over the application's dialogs, toasts, sheets, store, service and navigator. */
export function excelServices(navigator: Navigator, closePage: () => void, scope?: Scope): ExcelServices {
  const ports = appUiPorts(navigator, scope);
  return {
    askYearAndEvent: async (addOneMore) => {
      const entry = await showYearEntryDialog(
        new YearEntryController(loadEraCatalog),
        {
          title: tr('新增年份', 'Add year'),
          message: tr('同时填写年份和事件名称', 'both the year and event name required'),
          cancelLabel: tr('取消', 'cancel'),
          okLabel: tr('确认', 'confirm'),
          moreLabel: tr('继续添加', 'Add next'),
          // A text keyboard: era names are typed as well as numbers.
          yearField: { hintText: tr('输入数字如:1126', 'Enter numbers such as:1126'), maxLength: 16, maxLines: 1 },
          eventField: { hintText: tr('输入事件名称如:金军南下、攻破太原', 'Enter event name'), maxLength: 50, maxLines: 2 },
        },
        navigator,
        (entry) => addOneMore([entry.yearText, entry.eventText, entry.choice]),
      );
      return entry === null ? null : [entry.yearText, entry.eventText, entry.choice];
    },
    confirmRepeatedYear: (year) =>
      ports.confirm({
        title: tr('提示', 'notice'),
        message: tr(`项目中已有${year}年，要为它再添加一条吗？`, `The project has the year ${year} already. Add another entry for it?`),
        okLabel: tr('再添加一条', 'Add another'),
        cancelLabel: tr('取消', 'cancel'),
      }),
    askYear: async (initialText) => {
      const entry = await showYearEntryDialog(
        new YearEntryController(loadEraCatalog, false, initialText),
        {
          title: tr('修改年份', 'Change year'),
          message: tr('年份的朝代、年号和干支随之更新，事件保留', 'The dynasty, era and stem-branch follow the year; the events stay'),
          cancelLabel: tr('取消', 'cancel'),
          okLabel: tr('确认', 'confirm'),
          yearField: { hintText: tr('输入数字如:1126', 'Enter numbers such as:1126'), maxLength: 16, maxLines: 1 },
        },
        navigator,
      );
      return entry?.choice ?? null;
    },
    ui: {
      alert: ports.alert,
      // The refusals of this page show at once, without the delay of the loading flow.
      toast: { ...ports.toast, error: (text) => toastService().showError(text) },
    },
    eraCatalog: () => loadEraCatalog(),
    lookupEra: async (year) => eraRecords(await getNianhaoByYear(year)),
    openYearList: (list, onDone) => {
      const handle = openBottomSheet<void>(
        {
          heightFraction: 0.75,
          isDismissible: false,
          enableDrag: false,
          label: tr('编辑年份', 'Edit year'),
          builder: () => <ExcelSheet list={list} onDone={onDone} />,
          within: scope,
        },
        navigator,
      );
      return { close: () => handle.close(), closed: handle.result.then(() => undefined) };
    },
    projectKey: () => ProjectStore.usingEntry()?.timelineName,
    revision: (key) => ProjectStore.revision(key),
    readYearMaps: (key) => ProjectStore.readYearMaps(key),
    // Encoded over short tasks: a large project keeps the page answering on a slow phone.
    saveYears: (key, years, basedOn, change) => ProjectStore.saveYears(key, years, { stamp: true, basedOn, change, slicing: taskSlicing }),
    undo: projectUndo(),
    confirmUndoOverUnsaved: () =>
      ports.confirm({
        title: tr('提示', 'notice'),
        message: tr('撤销会放弃年份列表中尚未保存的更改，要继续吗？', 'Undoing drops the changes of the year list not saved yet. Go on?'),
        okLabel: tr('撤销', 'Undo'),
        cancelLabel: tr('取消', 'cancel'),
      }),
    updateUnix: (key) => ProjectStore.updateUnix(key),
    backToIndexPage: () => {
      void Global.setbool(StoreKeys.expLogin, true);
      navigator.replaceAll('/home');
    },
    closePage,
    newId: () => generateId(10),
  };
}

/**
 * Pushes the year table editor over the working list (the project's years as maps) with its title.
 * The tap's task makes the editor and its first rows; the page is drawn in the task after it, so
 * that a large project on a slow phone makes two short tasks rather than one long one. Meanwhile
 * the navigator holds the page's place (a back action calls the opening off: answers undefined).
 */
export async function openExcelPage(
  years: JsonMap[],
  title: string,
  navigator: Navigator = rootNavigator(),
): Promise<RouteHandle<void> | undefined> {
  let close: () => void = () => {};
  // The editor is made before its route: its lifetime ends with the route's result.
  const scope = new Scope();
  const controller = new ExcelController(
    years,
    title,
    excelServices(navigator, () => close(), scope),
    scope,
  );
  controller.initVoid();
  const hold = navigator.hold();
  await yieldToEventLoop();
  const opened = navigator.fillHold(hold, () =>
    navigator.push<void>(
      (ctx) => {
        close = () => void ctx.leave();
        return <ExcelPage controller={controller} />;
      },
      { name: '/excel' },
    ),
  );
  if (!opened.filled) {
    scope.end();
    controller.dispose();
    return undefined;
  }
  const handle = opened.value;
  handle.guardUnsaved({ isDirty: () => controller.hasUnsavedChanges });
  void handle.result.then(() => {
    scope.end();
    controller.dispose();
  });
  return handle;
}
