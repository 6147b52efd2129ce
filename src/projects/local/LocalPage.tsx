/*
 * Draws the project page from two controllers: LocalController supplies the list, the card and the
 * row actions, and ProjectFileController supplies export, import and their progress. The page
 * subscribes to both, so a notification from either redraws it, and presses go back to them as
 * method calls. Rows are addressed by their index in the controller's list, which the export
 * chooser's answer must match as well. The rows share one swipe group, and a listener on the page
 * closes the open row when a press lands elsewhere. Files to import come in through two hidden
 * inputs that visible buttons click.
 */
import { useEffect, useRef, useState } from 'react';
import { ArrowLeft, Download, FileDown, FileUp, Plus, RotateCcw, Upload } from 'lucide-react';
import { tr } from '../../core/locale/tr';
import { DateUtil } from '../../core/util/DateUtil';
import { PROJECT_FILE_SUFFIX } from '../../core/projects/ProjectFile';
import { AppHeader } from '../../ui/controls/AppHeader';
import { AppBtn } from '../../ui/controls/AppBtn';
import { useController } from '../../ui/util/useController';
import type { Clock } from '../../ui/util/clock';
import type { LocalController } from './LocalController';
import type { ProjectFileController } from '../files/ProjectFileController';
import { PROJECT_CSV_SUFFIX } from '../files/projectCsv';
import { SwipeGroup } from './SwipeRowController';
import { SwipeRow } from './SwipeRow';
import './local.css';

/**
 * Both controllers are handed in ready made; the page subscribes to them but does not dispose
 * them.
 */
export interface LocalPageProps {
  controller: LocalController;
  files: ProjectFileController;
  /** Asks which project to export (the language's projects); its index or null. */
  chooseExport: () => Promise<number | null>;
  onBack: () => void;
  /**
   * Times the short wait between a tap on a row's action and the start of that action.
   */
  clock: Clock;
}

/**
 * Paste and copy appear for an admin alone. The flag is fixed when the controller is built, so a
 * later change of the stored value does not alter these icons. The plus icon leads to a hint about
 * templates; a project is created by the button below the list.
 */
function HeaderIcons({ c }: { c: LocalController }) {
  return (
    <div className="lp-header-icons">
      <AppBtn semanticLabel={tr('恢复备份', 'Restore backup')} onPressed={() => c.reloadLocalData()}>
        <RotateCcw size={22} color="rgba(255, 255, 255, 0.7)" />
      </AppBtn>
      {c.isAdmin && (
        <AppBtn semanticLabel={tr('粘贴', 'Paste')} onPressed={() => c.importLocalData()}>
          <Download size={22} color="rgba(255, 255, 255, 0.7)" />
        </AppBtn>
      )}
      {c.isAdmin && (
        <AppBtn semanticLabel={tr('复制', 'Copy')} onPressed={() => c.exportLocalData()}>
          <Upload size={22} color="rgba(255, 255, 255, 0.7)" />
        </AppBtn>
      )}
      <AppBtn semanticLabel={tr('新建项目', 'New project')} onPressed={() => void c.addExcel()}>
        <Plus size={22} color="rgba(255, 255, 255, 0.7)" />
      </AppBtn>
    </div>
  );
}

/**
 * usingInfo is a loose JSON map, so title and time are checked by type before use. With no project
 * in use it holds nothing but counts, and the title is then left empty.
 */
function UsingCard({ c }: { c: LocalController }) {
  const u = c.usingInfo;
  return (
    <section className="lp-card" data-testid="using-card" aria-label={tr('正在使用中', 'Using data')}>
      <div className="lp-card-texts">
        <span className="lp-caption">{tr('正在使用中', 'Using data')}</span>
        <span className="lp-card-title">
          {tr('标题', 'title')}: {typeof u.title === 'string' ? u.title : ''}
        </span>
        <span className="lp-card-line" data-testid="using-counts">
          {c.countsLine}
        </span>
        <span className="lp-card-line">
          {tr('最后更新', 'Last update')}: {DateUtil.fromMilliToStr(typeof u.updateUnix === 'number' ? u.updateUnix : undefined)}
        </span>
      </div>
      <span className="lp-card-mark" aria-hidden="true">
        ✅
      </span>
    </section>
  );
}

/**
 * Subscribes to the file controller itself and renders nothing while no progress is set.
 */
function ProgressOverlay({ files }: { files: ProjectFileController }) {
  const f = useController(files);
  if (!f.progress) return null;
  // One rounded number feeds the text, the bar's width and the value for screen readers, so they
  // agree: a fraction of 0.256 gives 26 in all three.
  const pct = Math.round(f.progress.fraction * 100);
  return (
    <div className="lp-progress" data-testid="file-progress">
      <div className="lp-progress-box">
        <span>
          {f.progress.label} {pct}%
        </span>
        <div
          className="lp-progress-bar"
          role="progressbar"
          aria-label={f.progress.label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={pct}
        >
          <div style={{ width: `${pct}%` }} />
        </div>
      </div>
    </div>
  );
}

/** The project page: the note, the card of the project in use, one row per project, and project files. */
export function LocalPage({ controller, files, chooseExport, onBack, clock }: LocalPageProps) {
  // The subscription is what makes a rename, a delete or new counts appear, since the controller
  // announces them by notifying.
  const c = useController(controller);
  // The result is not needed, but the subscription is: without it the file buttons would not
  // follow isBusy when an export or import starts or ends.
  useController(files);
  // The initializer function runs for the first render alone, so the rows keep sharing one group
  // across redraws. A new group per render would lose track of the open row.
  const [group] = useState(() => new SwipeGroup());
  // The inputs are hidden, so the buttons open their file pickers through these refs.
  const fileInput = useRef<HTMLInputElement>(null);
  const csvInput = useRef<HTMLInputElement>(null);
  const page = useRef<HTMLDivElement>(null);
  // A press outside the rows closes the open row. A press on another row is left to that row,
  // which closes the open one and does not take the press as a tap.
  useEffect(() => {
    // The element is kept in a constant so that the cleanup removes the listener from the same
    // node, even if the ref has been cleared by then.
    const el = page.current;
    if (!el) return;
    const onDown = (e: PointerEvent) => {
      // With no row open there is nothing to close. The target is tested to be an Element first
      // because closest exists on elements, not on every event target.
      const open = group.current;
      if (open && !(e.target instanceof Element && e.target.closest('.lp-swipe'))) group.closeAll();
    };
    // Listening in the capture phase lets the page see the press even when something inside it
    // stops the event from bubbling. The removal must pass the same true, or the listener would
    // stay attached.
    el.addEventListener('pointerdown', onDown, true);
    return () => el.removeEventListener('pointerdown', onDown, true);
  }, [group]);
  // Runs a row action 10 ms after its tap, so the handler of the tap has returned before a dialog
  // for deleting or renaming opens.
  const later = (run: () => void) => clock.setTimeout(run, 10);

  // Rows are keyed by timelineName, so after a delete the remaining rows keep their own swipe
  // state although their numbers shift: with the second of three gone, the third is shown as 2.
  // data-admin is left out entirely when the flag is false, because undefined drops the attribute.
  return (
    <div className="lp-page" ref={page} data-testid="local-page" data-admin={c.isAdmin || undefined}>
      <AppHeader
        title={tr('导入/导出', 'Import/Export')}
        leadingIcon={ArrowLeft}
        leadingLabel={tr('返回', 'Back')}
        onLeadingTap={onBack}
        trailingBuilder={() => <HeaderIcons c={c} />}
      />
      <div className="lp-body">
        <p className="lp-note">
          {tr(
            '说明 : 服务器不保存你的任何制作与素材数据、所有数据都只保存于本机、删除本应用后数据将会消失',
            'Explanation: This app does not save any of your assets and archived data, all data is only saved on this device, and data will disappear after deleting this application',
          )}
        </p>
        <UsingCard c={c} />
        <ul className="lp-list" aria-label={tr('项目', 'Projects')}>
          {c.projects.map((p, i) => (
            <SwipeRow
              key={p.timelineName}
              group={group}
              testId="local-row"
              actionsLabel={tr('更多操作', 'More actions')}
              onTap={() => void c.goExcelPage(i)}
              actions={[
                { label: tr('删除', 'delete'), color: '#e53935', onTap: () => later(() => void c.delLocal(i)) },
                { label: tr('编辑', 'edit'), color: '#9e9e9e', onTap: () => later(() => void c.editLocal(i)) },
              ]}
            >
              <span className={p.isUsing ? 'lp-row-mark' : 'lp-row-index'}>{p.isUsing ? '✅' : String(i + 1)}</span>
              <span className="lp-row-texts">
                <span className="lp-row-title">{p.title}</span>
                <span className="lp-row-line">
                  {tr('起止', 'StartTo')}: {p.startYear}-{p.endYear}
                </span>
                <span className="lp-row-line">
                  {tr('最后更新', 'Last update')}: {DateUtil.fromMilliToStr(p.updateUnix)}
                </span>
              </span>
            </SwipeRow>
          ))}
        </ul>
        <button type="button" className="lp-new-blank" data-testid="new-blank-project" onClick={() => void c.newBlankProject()}>
          <Plus size={18} aria-hidden="true" />
          {tr('新建空白项目', 'New blank project')}
        </button>
        <section className="lp-files" aria-label={tr('项目文件', 'Project files')}>
          <h2 className="lp-files-title">{tr('项目文件', 'Project files')}</h2>
          <p className="lp-files-hint">
            {tr(
              '把一个项目连同它的图片存为一个文件、可在其他设备上导入为新项目',
              'Save a project with its pictures as one file, to import it as a new project on another device',
            )}
          </p>
          <div className="lp-files-buttons">
            <button
              type="button"
              className="lp-files-btn"
              disabled={files.isBusy}
              onClick={() =>
                void chooseExport().then((i) => {
                  // Null is compared explicitly because index 0 is a valid choice. The entry is
                  // looked up when the chooser answers, and an index with no entry exports
                  // nothing.
                  const entry = i === null ? undefined : c.projects[i];
                  if (entry) void files.exportProject(entry);
                })
              }
            >
              <FileDown size={20} aria-hidden="true" />
              {tr('导出到文件', 'Export to file')}
            </button>
            <button type="button" className="lp-files-btn" disabled={files.isBusy} onClick={() => fileInput.current?.click()}>
              <FileUp size={20} aria-hidden="true" />
              {tr('从文件导入', 'Import from file')}
            </button>
          </div>
          <div className="lp-files-buttons">
            <button
              type="button"
              className="lp-files-btn"
              data-testid="export-csv"
              disabled={files.isBusy}
              onClick={() =>
                void chooseExport().then((i) => {
                  // The same lookup as for the project file: a cancelled choice ends here without
                  // starting an export.
                  const entry = i === null ? undefined : c.projects[i];
                  if (entry) void files.exportCsv(entry);
                })
              }
            >
              <FileDown size={20} aria-hidden="true" />
              {tr('导出为CSV', 'Export as CSV')}
            </button>
            <button type="button" className="lp-files-btn" disabled={files.isBusy} onClick={() => csvInput.current?.click()}>
              <FileUp size={20} aria-hidden="true" />
              {tr('从CSV导入', 'Import from CSV')}
            </button>
          </div>
          <input
            ref={csvInput}
            type="file"
            hidden
            data-testid="import-csv-input"
            accept={`${PROJECT_CSV_SUFFIX},text/csv`}
            onChange={(e) => {
              // The file is taken before the input is cleared, since clearing empties its file
              // list.
              const file = e.currentTarget.files?.[0];
              // An input fires no change event when the same file is picked twice in a row.
              // Clearing the value lets a file be imported again, for example after it was
              // corrected.
              e.currentTarget.value = '';
              // The list is empty when no file was chosen, and nothing is imported then. The CSV
              // import also receives the file's name.
              if (file) void files.importCsv(file, file.name);
            }}
          />
          <input
            ref={fileInput}
            type="file"
            hidden
            data-testid="import-file-input"
            accept={`${PROJECT_FILE_SUFFIX},.json,application/json`}
            onChange={(e) => {
              // Read first for the same reason as in the CSV input; the File object stays usable
              // after the input is cleared.
              const file = e.currentTarget.files?.[0];
              e.currentTarget.value = '';
              if (file) void files.importFile(file);
            }}
          />
        </section>
      </div>
      <ProgressOverlay files={files} />
    </div>
  );
}
