/** Text alignment of a cell; the map form stores the member's position. */
export const ExcelTextAlign = {
  left: 0,
  right: 1,
  center: 2,
  justify: 3,
  start: 4,
  end: 5,
} as const;

export type ExcelTextAlign = (typeof ExcelTextAlign)[keyof typeof ExcelTextAlign];

const CSS_ALIGN = ['left', 'right', 'center', 'justify', 'start', 'end'] as const;

export function cssTextAlign(align: ExcelTextAlign): (typeof CSS_ALIGN)[number] {
  return CSS_ALIGN[align] ?? 'start';
}
