/** The editing state of one cell's field: its text and its selection, kept while the field comes and goes. */
export class ExcelTextController {
  text = '';
  selectionStart = 0;
  selectionEnd = 0;

  setText(text: string): void {
    this.text = text;
    this.selectionStart = Math.min(this.selectionStart, text.length);
    this.selectionEnd = Math.min(this.selectionEnd, text.length);
  }
}

/** Puts the text into the editing state with the cursor after its last character; absent counts as "". */
export function setDefaultValue(controller: ExcelTextController, text: string | undefined | null): void {
  const t = text ?? '';
  controller.text = t;
  controller.selectionStart = t.length;
  controller.selectionEnd = t.length;
}
