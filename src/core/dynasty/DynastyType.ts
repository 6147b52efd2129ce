/** One member per dynasty of the timeline, in table order. */
export enum DynastyType {
  qin = 'qin',
  xihan = 'xihan',
  donghan = 'donghan',
  wei = 'wei',
  shu = 'shu',
  wu = 'wu',
  xijin = 'xijin',
  dongjin = 'dongjin',
  nanchao = 'nanchao',
  beichao = 'beichao',
  sui = 'sui',
  tang = 'tang',
  wudai = 'wudai',
  beisong = 'beisong',
  nansong = 'nansong',
  liao = 'liao',
  jin = 'jin',
  yuan = 'yuan',
  ming = 'ming',
  qing = 'qing',
  mingguo = 'mingguo',
}

export const dynastyTypeValues: readonly DynastyType[] = Object.values(DynastyType);

/** "DynastyType.qin" and so on: the form failure messages quote. */
export function dynastyTypeDebugText(t: DynastyType): string {
  return `DynastyType.${t}`;
}
