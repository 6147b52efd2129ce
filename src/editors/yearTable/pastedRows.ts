import Papa from 'papaparse';

/**
 * Whether a pasted text is rows of a spreadsheet (cells split by tabs, or several lines) rather
 * than a text for the one cell it is pasted into.
 */
export function isSpreadsheetPaste(text: string): boolean {
  const body = text.replace(/\r?\n$/, '');
  return body.includes('\t') || /\r?\n/.test(body);
}

/** The cells of rows copied from a spreadsheet: tab-separated, quoted where a cell holds a tab, quote or line break. */
export function pastedRows(text: string): string[][] {
  const body = text.replace(/\r?\n$/, '');
  const parsed = Papa.parse<string[]>(body, { delimiter: '\t', newline: undefined, skipEmptyLines: false });
  return parsed.data;
}
