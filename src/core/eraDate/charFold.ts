/**
 * Traditional and variant forms of the characters of era, regime and ruler names, with the form
 * the era table writes, one character at a time. A phrase converter would also turn 乾 into 干
 * (乾德 → 干德), so the table keeps 乾 and every character not listed as it is. 昇 folds to 升
 * so that 升明 finds the table's 昇明 and 昇平 its 升平: names are compared folded on both sides.
 */
const PAIRS =
  '曆历歷历啓启啟启昇升漢汉東东晉晋齊齐陳陈遼辽吳吴後后趙赵涼凉閩闽國国統统寶宝慶庆興兴觀观貞贞開开' +
  '樂乐龍龙鳳凤萬万歲岁載载聖圣寧宁順顺紹绍禎祯豐丰緒绪應应顯显長长壽寿義义陽阳黃黄會会協协衛卫衞卫' +
  '廣广儀仪總总調调證证鴻鸿綏绥攝摄節节冊册璽玺紀纪烏乌贊赞祿禄輔辅禮礼勝胜運运業业聰聪龜龟麚䴥' +
  '嗣嗣熹熹鎮镇華华雲云陰阴鄉乡時时簡简歸归實实達达讓让瑯琅閏闰順顺爲为為为於于僞伪偽伪號号' +
  '劉刘孫孙蕭萧楊杨張张錢钱馬马莊庄駿骏軌轨纘缵極极邁迈裕裕陽阳濟济齋斋師师靈灵獻献傑杰';

const FOLD: ReadonlyMap<string, string> = new Map(Array.from({ length: PAIRS.length / 2 }, (_, i) => [PAIRS[2 * i], PAIRS[2 * i + 1]]));

/** The text with every listed traditional or variant character replaced by the table's form. */
export function foldChars(text: string): string {
  let out = '';
  for (const c of text) out += FOLD.get(c) ?? c;
  return out;
}
