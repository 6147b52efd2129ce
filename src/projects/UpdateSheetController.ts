import { tr } from '../core/locale/tr';
import type { UiPorts } from '../ui/ports/UiPorts';

/** The update sheet takes this share of the screen height. */
export const UPDATE_SHEET_HEIGHT_FRACTION = 0.4;

export interface UpdateSheetDeps {
  ui: Pick<UiPorts, 'toast'>;
  close(): void;
}

/** The sheet that announces a newer version; a required update (`isUp`) cannot be closed. */
export class UpdateSheetController {
  constructor(
    readonly upDesc: string,
    readonly isUp: boolean,
    readonly leastVersion: string,
    private readonly deps: UpdateSheetDeps,
  ) {}

  /** A tap outside closes the sheet only when the update is optional. */
  get dismissible(): boolean {
    return !this.isUp;
  }

  get heading(): string {
    return `V${this.leastVersion}:${tr('更新内容', "What's New")}`;
  }

  goConfirm(): void {
    this.deps.ui.toast.success('请到对应商店更新最新版本');
    if (!this.isUp) this.deps.close();
  }
}
