/** An English count with its noun: "1 event", "3 events". */
export function englishCount(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}
