/*
 * Asks one question in a dialog and, when the reply equals the configured answer exactly, stores a
 * flag. Later calls read that flag first and end with a message instead of asking again.
 */
import { Global } from '../../core/store/Global';
import { StoreKeys } from '../../core/store/StoreKeys';
import { ADMIN_ANSWER_MAX } from '../../net';
import type { EditingHost } from './EditingHost';

/** The hidden admin mode: once the right answer is given it stays on. */
export class AdminModeController {
  constructor(
    private readonly host: EditingHost,
    /** The application's setting `adminAnswer`. */
    private readonly answer: string,
  ) {}

  async setAdmin(): Promise<void> {
    if (Global.getbool(StoreKeys.isAdmin)) {
      this.host.ui.toast.success('already set');
      return;
    }
    const texts = await this.host.ui.input({
      title: '开心时刻',
      message: '乾隆皇帝一共有多少枚印章?',
      okLabel: '确认',
      cancelLabel: '取消',
      fields: [{ hintText: '最多15个字符', maxLines: 1, maxLength: ADMIN_ANSWER_MAX }],
    });
    // A dialog that gives no texts and a wrong reply end alike, silently; case and stray spaces
    // count in the comparison.
    if (!texts || texts[0] !== this.answer) return;
    try {
      await Global.setbool(StoreKeys.isAdmin, true);
    } catch (e) {
      this.host.log('admin mode could not be stored', e);
      return;
    }
    this.host.ui.toast.success('管理员模式已开启');
  }
}
