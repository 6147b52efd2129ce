/**
 * A decoded JSON value in the plain form the paste sheet shows: lists in "[" "]", maps in "{" "}",
 * entries as "key: value" separated by ", ", texts without quotation marks.
 */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** True for a text that looks like a list: it starts with "[" and ends with "]". */
export function isBracketedList(text: string): boolean {
  return text.startsWith('[') && text.endsWith(']');
}
