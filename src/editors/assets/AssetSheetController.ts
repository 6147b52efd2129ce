import type { TimelineModel } from '../../core/records/TimelineModel';
import type { InfoImageModel } from '../../core/records/InfoImageModel';
import { defConfig_actionModels, defConfig_actionModels_en, type ActionModel } from '../../core/avatar/ActionModel';
import { getAvatarUrl } from '../../core/avatar/avatarUrl';
import { tr, isStoredLocaleEn } from '../../core/locale/tr';
import { Scope } from '../../core/util/Scope';
import { ChangeNotifier } from '../../ui/util/ChangeNotifier';
import { albumFileName, isWebImageUrl, showLocalList } from './assetRules';
import { PictureDecodeError } from './albumPicture';
import { askText, type UiPorts } from '../../ui/ports/UiPorts';

/** The six values the sheet hands back, in the order the commit callback takes them. */
/** Takes the sheet's choice; answers (or resolves to) false when the store refused it, and the sheet then stays. */
export type AssetCommit = (
  imgurl: string,
  name: string,
  imgurl2: string,
  name2: string,
  action: string,
  isMerge: boolean,
) => void | boolean | Promise<boolean>;

/** A record picked in the portrait library: built-in rows carry a type and file, web ones `isNet`. */
export type LibraryPick = { isNet: true; imgurl: string; emperor: string; name: string } | { isNet?: false; type: string; imgurl: string };

export interface AssetSheetDeps {
  /** The project in use as stored. */
  readProject(): TimelineModel[];
  /** The key of the project in use (album file names start with it). */
  projectKey(): string | undefined;
  isTablet(): boolean;
  /** Which of the album paths name an existing file. */
  filesExist(paths: string[]): Promise<boolean[]>;
  /** The picked picture as JPEG at quality 0.7; throws `PictureDecodeError` when it is not a picture. */
  encode(file: Blob): Promise<Blob>;
  /** Writes a new picture file whole or not at all; answers its absolute path. */
  writeFile(fileName: string, data: Blob): Promise<string>;
  /** Removes a picture file this sheet wrote and the event did not keep. */
  deleteFile(path: string): Promise<unknown>;
  /** Opens the portrait library; resolves with the picked record, undefined when left. */
  openLibrary(): Promise<LibraryPick | undefined>;
  /** The sheet's text dialogs and toasts. */
  ui: Pick<UiPorts, 'input' | 'toast'>;
  newId(): string;
  close(): void;
  log(...parts: unknown[]): void;
}

export const NO_IMAGE_TEXT = () => tr('暂未选择图片', 'No Image Selected');
export const URL_REFUSED_TEXT = () => tr('图片地址需要以http开头', "The image url needs to start with 'http'");
export const DECODE_FAILED_TEXT = () => tr('无法读取这张图片，请换一张', 'This picture cannot be read; please choose another');
export const WRITE_FAILED_TEXT = () =>
  tr('图片无法保存到本机（存储空间不足或处于隐私模式）', 'The picture could not be saved on this device (storage full or private mode)');

/** The asset sheet's state and rules: one event's image, chosen from four sources, handed back on commit. */
export class AssetSheetController extends ChangeNotifier {
  imgurl = '';
  name = '';
  imgurl2 = '';
  name2 = '';
  action = '';
  isMerge = true;
  imgList: InfoImageModel[] = [];
  /** Set once the local list has been built for the first time. */
  isListReady = false;
  /** True while an album picture is being copied. */
  isSaving = false;
  readonly isTablet: boolean;
  /** The six values as the sheet read them, to tell a change not yet handed back. */
  private loaded = this.values();
  private listRun = 0;
  /** Album copies this sheet wrote: the committed one stays, the others go when the sheet ends. */
  private readonly copies = new Set<string>();
  private committed = false;
  /** The choice is being stored (the commit waits for the device). */
  private committing = false;

  constructor(
    readonly yearIndex: number,
    readonly infoIndex: number,
    private readonly onCommit: AssetCommit,
    private readonly deps: AssetSheetDeps,
    /** The sheet's lifetime: what arrives after it (a file check, a copy, a pick) changes nothing. */
    private readonly scope = new Scope(),
  ) {
    super();
    this.isTablet = deps.isTablet();
    this.scope.onEnd(() => {
      // A choice being stored as the sheet closes keeps its copy: the event may be about to name it.
      if (!this.committed) this.removeCopies([...this.copies].filter((p) => !(this.committing && p === this.imgurl)));
    });
  }

  private values(): string {
    return JSON.stringify([this.imgurl, this.name, this.imgurl2, this.name2, this.action, this.isMerge]);
  }

  /** True when leaving now would drop a choice not yet handed back with "提交". */
  get hasChanges(): boolean {
    return this.isSaving || this.values() !== this.loaded;
  }

  get hasImage(): boolean {
    return this.imgurl !== '';
  }

  /** The actions offered, in the stored language. */
  get actionList(): readonly ActionModel[] {
    return isStoredLocaleEn() ? defConfig_actionModels_en : defConfig_actionModels;
  }

  /** Reads the event's image from the stored project and builds the local list. */
  async getData(): Promise<void> {
    let years: TimelineModel[] = [];
    try {
      years = this.deps.readProject();
    } catch (e) {
      this.deps.log('project could not be read for the asset sheet', e);
    }
    const img = years[this.yearIndex]?.listinfo[this.infoIndex]?.image;
    if (img) {
      this.imgurl = img.imgurl;
      this.name = img.name;
      this.imgurl2 = img.imgurl2;
      this.name2 = img.name2;
      this.action = img.action;
      this.isMerge = img.isMerge;
    }
    this.loaded = this.values();
    this.notify();
    await this.buildLocalList(years);
  }

  /** Builds the local list again from the stored project. */
  async refreshLocalList(): Promise<void> {
    let years: TimelineModel[] = [];
    try {
      years = this.deps.readProject();
    } catch (e) {
      this.deps.log('project could not be read for the asset sheet', e);
    }
    await this.buildLocalList(years);
  }

  private async buildLocalList(years: readonly TimelineModel[]): Promise<void> {
    const run = ++this.listRun;
    const list = await showLocalList(years, this.imgurl, (p) => this.deps.filesExist(p));
    // A later build (after "清空") wins over one still checking files.
    if (run !== this.listRun || this.scope.ended) return;
    this.imgList = list;
    this.isListReady = true;
    this.notify();
  }

  /** A tap on the grid: that image and its name become the main image. */
  tapLocalImage(img: InfoImageModel): void {
    this.imgurl = img.imgurl;
    this.name = img.name;
    this.notify();
  }

  tapActionItem(type: string): void {
    this.action = type;
    this.notify();
  }

  /**
   * The picture picked from the album, re-encoded and copied into the picture folder; a picture
   * that cannot be read or a refused write shows its error and leaves the sheet as it was.
   */
  async savaImageToLocal(file: Blob): Promise<void> {
    if (this.isSaving || this.scope.ended) return;
    let key: string | undefined;
    let yearId: string | undefined;
    try {
      key = this.deps.projectKey();
      yearId = this.deps.readProject()[this.yearIndex]?.id;
    } catch (e) {
      this.deps.log('project could not be read for the album copy', e);
    }
    if (key === undefined || yearId === undefined) {
      this.deps.ui.toast.error(WRITE_FAILED_TEXT());
      return;
    }
    this.isSaving = true;
    this.notify();
    try {
      const jpeg = await this.deps.encode(file);
      const path = await this.deps.writeFile(albumFileName(key, yearId, this.deps.newId()), jpeg);
      if (this.scope.ended) {
        // The sheet closed while the copy was written: nothing refers to it.
        this.removeCopies([path]);
        return;
      }
      this.copies.add(path);
      this.imgurl = path;
    } catch (e) {
      this.deps.log('album picture refused', e);
      this.deps.ui.toast.error(e instanceof PictureDecodeError ? DECODE_FAILED_TEXT() : WRITE_FAILED_TEXT());
    } finally {
      this.isSaving = false;
      if (!this.scope.ended) this.notify();
    }
  }

  private askUrl(): Promise<string | null> {
    return askText(this.deps.ui, {
      title: tr('提示', 'notice'),
      message: tr('也可填写图片地址', 'You can also input the image url'),
      okLabel: tr('确认', 'confirm'),
      cancelLabel: tr('取消', 'cancel'),
      field: { hintText: tr('要求:100个字符以下', 'Less than 100 characters'), maxLines: 3, maxLength: 100 },
    });
  }

  /** A web address for the main image. */
  async inputImageUrl(): Promise<void> {
    const url = await this.askWebImageUrl();
    if (url === null) return;
    this.imgurl = url;
    this.notify();
  }

  /** A web address for the secondary image (tablets); checked as the main one is. */
  async inputImageUrl2(): Promise<void> {
    if (!this.hasImage) {
      this.deps.ui.toast.error('请先录入主图');
      return;
    }
    const url = await this.askWebImageUrl();
    if (url === null) return;
    this.imgurl2 = url;
    this.notify();
  }

  /** Asks for a web address; a text that is not a real http(s) address is refused with its toast. */
  private async askWebImageUrl(): Promise<string | null> {
    const text = await this.askUrl();
    if (text === null) return null;
    const url = text.trim();
    if (isWebImageUrl(url)) return url;
    this.deps.ui.toast.error(URL_REFUSED_TEXT());
    return null;
  }

  /** The portrait library. */
  async goAvatarSheet(): Promise<void> {
    const picked = await this.deps.openLibrary();
    if (!picked || this.scope.ended) return;
    this.cliclAssets(picked);
  }

  cliclAssets(picked: LibraryPick): void {
    if (picked.isNet) {
      if (!isWebImageUrl(picked.imgurl)) {
        this.deps.ui.toast.error(URL_REFUSED_TEXT());
        return;
      }
      this.imgurl = picked.imgurl;
      this.name = picked.emperor + picked.name;
    } else {
      this.imgurl = getAvatarUrl(picked.type, picked.imgurl);
      this.deps.ui.toast.plain(tr('可以点击编辑、补充对素材的说明', 'You can click to edit and add explanations to the material'));
    }
    this.notify();
  }

  private askName(current: string): Promise<string | null> {
    return askText(this.deps.ui, {
      title: tr('提示', 'notice'),
      message: tr('可输入针对图片的说明', 'Input a description for the image'),
      okLabel: tr('确认', 'confirm'),
      cancelLabel: tr('取消', 'cancel'),
      field: { initialText: current, hintText: tr('要求:15个字符以下', 'Less than 15 characters'), maxLines: 1, maxLength: 15 },
    });
  }

  async editAssetName(): Promise<void> {
    const text = await this.askName(this.name);
    if (text === null) return;
    this.name = text;
    this.notify();
  }

  async editAssetName2(): Promise<void> {
    if (this.imgurl2 === '') {
      this.deps.ui.toast.error('没有图片2、无需编辑');
      return;
    }
    const text = await this.askName(this.name2);
    if (text === null) return;
    this.name2 = text;
    this.notify();
  }

  changeIsMergeShow(): void {
    if (this.imgurl2 === '') {
      this.deps.ui.toast.error('先上传副图');
      return;
    }
    this.isMerge = !this.isMerge;
    this.notify();
  }

  /** "清空": the five texts emptied, merge on, and the list built again (it now keeps the former image). */
  removeAsset(): Promise<void> {
    this.imgurl = '';
    this.name = '';
    this.imgurl2 = '';
    this.name2 = '';
    this.action = '';
    this.isMerge = true;
    this.notify();
    return this.refreshLocalList();
  }

  /** "提交": hands the six values back and closes the sheet. */
  async addAsset(): Promise<void> {
    if (this.committing) return;
    if (this.imgurl === '' && this.name !== '') {
      this.deps.ui.toast.error(NO_IMAGE_TEXT());
      return;
    }
    this.committing = true;
    let stored: void | boolean;
    try {
      stored = await this.onCommit(this.imgurl, this.name, this.imgurl2, this.name2, this.action, this.isMerge);
    } finally {
      this.committing = false;
    }
    // Refused by the store (its error has been shown): the sheet stays with the choice, to try again.
    if (stored === false) return;
    this.committed = true;
    this.removeCopies([...this.copies].filter((p) => p !== this.imgurl));
    this.deps.close();
  }

  private removeCopies(paths: readonly string[]): void {
    for (const path of paths) {
      this.copies.delete(path);
      void this.deps.deleteFile(path).catch((e: unknown) => this.deps.log('album copy could not be removed', path, e));
    }
  }

  /** Ends the sheet (its scope); copies picked but not committed are then removed, so no file is left that nothing uses. */
  override dispose(): void {
    this.scope.end();
    super.dispose();
  }
}
