/**
 * The web portrait library: emperors of the main dynasties. `id` names the picture file
 * `<id>.svg` in the portraits folder; ids are never reused for someone else.
 */
export interface PortraitEntry {
  id: number;
  dynasty: string;
  emperor: string;
  name: string;
  /** Drawn as a woman (the one empress regnant). */
  female: boolean;
}

const FEMALE_RULERS = new Set(['武曌']);

const ROWS = `
秦 秦始皇 嬴政
西汉 汉高祖 刘邦
西汉 汉文帝 刘恒
西汉 汉景帝 刘启
西汉 汉武帝 刘彻
西汉 汉宣帝 刘询
东汉 汉光武帝 刘秀
东汉 汉明帝 刘庄
东汉 汉献帝 刘协
曹魏 魏文帝 曹丕
蜀汉 汉昭烈帝 刘备
东吴 吴大帝 孙权
西晋 晋武帝 司马炎
东晋 晋元帝 司马睿
南朝 宋 宋武帝 刘裕
北朝 北魏 北魏孝文帝 元宏
南朝 梁 梁武帝 萧衍
南朝 陈 陈后主 陈叔宝
隋 隋文帝 杨坚
隋 隋炀帝 杨广
唐 唐高祖 李渊
唐 唐太宗 李世民
唐 唐高宗 李治
唐 武则天 武曌
唐 唐玄宗 李隆基
唐 唐宪宗 李纯
五代 后周世宗 柴荣
北宋 宋太祖 赵匡胤
北宋 宋太宗 赵光义
北宋 宋仁宗 赵祯
北宋 宋神宗 赵顼
北宋 宋徽宗 赵佶
南宋 宋高宗 赵构
南宋 宋孝宗 赵昚
辽 辽太祖 耶律阿保机
金 金太祖 完颜阿骨打
元 元世祖 孛儿只斤·忽必烈
明 明太祖 朱元璋
明 明成祖 朱棣
明 明宣宗 朱瞻基
明 明神宗 朱翊钧
明 明思宗 朱由检
清 清太祖 爱新觉罗·努尔哈赤
清 清太宗 爱新觉罗·皇太极
清 清世祖 爱新觉罗·福临
清 清圣祖 爱新觉罗·玄烨
清 清世宗 爱新觉罗·胤禛
清 清高宗 爱新觉罗·弘历
`;

export const PORTRAIT_LIBRARY: readonly PortraitEntry[] = ROWS.trim()
  .split('\n')
  .map((line, i) => {
    const parts = line.trim().split(' ');
    const [emperor, name] = parts.slice(-2);
    return { id: i + 1, dynasty: parts.slice(0, -2).join(' '), emperor, name, female: FEMALE_RULERS.has(name) };
  });
