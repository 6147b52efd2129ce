import { InfoDescModel } from '../../core/records/InfoDescModel';
import { InfoModel } from '../../core/records/InfoModel';
import { tr } from '../../core/locale/tr';
import { requireCurrentEvent, saveList, type EditingHost } from './EditingHost';

export const DESC_TEXT_MAX = 500;
export const DESC_AUTHOR_MAX = 15;

/** The annotation of the current event: a two-field dialog, then the rules of `editDesc`. */
export class AnnotationController {
  constructor(private readonly host: EditingHost) {}

  async inputDesc(): Promise<void> {
    const e = requireCurrentEvent(this.host);
    if (!e) return;
    // Autoplay may step on while the dialog is up: the texts belong to the event they started from.
    const at = this.host.position();
    const texts = await this.host.ui.input({
      title: tr('提示', 'notice'),
      message: tr(
        '注解显示在页面的右上角、适合放置对本页事件相关的参考/资料等内容',
        'Annotations are displayed in the upper right corner of the page and are suitable for placing references/materials related to the events on this page',
      ),
      okLabel: tr('确认', 'confirm'),
      cancelLabel: tr('取消', 'cancel'),
      guardUnsaved: true,
      fields: [
        {
          initialText: e.desc?.text ?? '',
          label: tr('注解', 'Annotation'),
          hintText: tr('请输入', 'Enter'),
          maxLines: 5,
          maxLength: DESC_TEXT_MAX,
        },
        {
          initialText: e.desc?.author ?? '',
          label: tr('作者', 'Author'),
          hintText: tr('请输入', 'Enter'),
          maxLines: 1,
          maxLength: DESC_AUTHOR_MAX,
        },
      ],
    });
    if (!texts) return;
    await this.editDesc(texts[0] ?? '', texts[1] ?? '', at);
  }

  /**
   * Sets the annotation of the event at `at` (the current one unless given). An author without a
   * text changes nothing; both empty remove the annotation. Answers whether it stored.
   */
  async editDesc(text: string, author: string, at = this.host.position()): Promise<boolean> {
    if (text === '' && author !== '') return false;
    const e = requireCurrentEvent(this.host, at);
    if (!e) return false;
    const desc = text === '' && author === '' ? undefined : new InfoDescModel(text, author);
    const stored = await saveList(this.host, 'editEvent', new InfoModel(e.text, e.month, e.image, desc, e.point), at);
    if (stored) this.host.redraw();
    return stored;
  }
}
