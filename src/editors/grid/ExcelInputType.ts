/**
 * The keyboard a cell offers, chosen by the member's position: 1 numeric, 2 decimal (digits and a
 * point, no sign), 3 date and time, anything else text.
 */
export const ExcelInputType = {
  string: 0,
  integer: 1,
  decimal: 2,
  dateTime: 3,
  multiline: 4,
} as const;

export type ExcelInputType = (typeof ExcelInputType)[keyof typeof ExcelInputType];

export type CellInputMode = 'text' | 'numeric' | 'decimal' | 'tel';

/** The `inputmode` of a field for the keyboard its input type selects. */
export function inputModeOf(type: ExcelInputType): CellInputMode {
  switch (type) {
    case 1:
      return 'numeric';
    case 2:
      return 'decimal';
    case 3:
      // The phone pad is the keyboard with digits and the separators a date and time need.
      return 'tel';
    default:
      return 'text';
  }
}
