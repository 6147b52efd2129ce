/** A stored event with only its text, as the generated projects of benchmarks and browser tests hold them. */
export function plainEvent(text: string): Record<string, unknown> {
  return { text, month: 1, image: null, desc: null, point: null };
}

/** One stored year of a generated project: fixed calendar fields, the given id, year and events. */
export function generatedYear(id: string, year: number, listinfo: unknown[]): Record<string, unknown> {
  return {
    id,
    year,
    chaodai: '唐',
    nianhao: '开元',
    nianhaoyear: '元年',
    description: '',
    emperor: '唐玄宗',
    name: '李隆基',
    zodiac: '甲子',
    heavenly: '鼠',
    listinfo,
  };
}

/** 2,000 consecutive years from the timeline's start, `events` short events each. */
export function generatedProject(events: number): unknown[] {
  return Array.from({ length: 2000 }, (_, i) =>
    generatedYear(
      `gen${String(i).padStart(7, '0')}`,
      -230 + i,
      Array.from({ length: events }, (_, k) => plainEvent(`第${i}年的第${k + 1}件事`)),
    ),
  );
}
