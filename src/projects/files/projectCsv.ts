import Papa from 'papaparse';

export const PROJECT_CSV_SUFFIX = '.csv';

/** CSV text of rows, with a byte order mark so spreadsheet programs read the Chinese as UTF-8. */
export function csvText(rows: string[][]): string {
  return `\uFEFF${Papa.unparse(rows, { newline: '\r\n' })}\r\n`;
}

/** The rows of a CSV text (comma-separated, quoted cells), without a leading byte order mark. */
export function csvRows(text: string): { rows: string[][]; error?: { row: number; message: string } } {
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { skipEmptyLines: false });
  const fatal = parsed.errors.find((e) => e.type === 'Quotes');
  if (fatal) return { rows: [], error: { row: (fatal.row ?? 0) + 1, message: fatal.message } };
  return { rows: parsed.data };
}
