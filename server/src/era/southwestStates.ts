/**
 * The states of 云南 beside 唐, the Five Dynasties and the two 宋, in the form of the main table
 * (see source.ts):
 * - 南诏 from 738, when 皮逻阁 had united the six 诏 and 唐 made him 云南王, to 902;
 * - the three short states of the families that ended it, each under its own text, since each was
 *   a dynasty of another house with a name of its own: 大长和 (郑, 902–928), 大天兴 (赵善政,
 *   928–929), 大义宁 (杨干贞, 929–937);
 * - 大理 from 段思平's founding in 937 to 段兴智's capture in 1254, taken as one state: 后理 after
 *   段正淳 is the same 段 house on the same throne, and 高升泰's 大中国 (1094–1096) a minister's
 *   two-year seizure that he handed back, which the chronologies list in 大理's line.
 * The histories name more eras for these rulers than they date: where the years of a ruler's
 * eras are disputed or unknown (段思平's 文德 and 神武, 段正严's five, 郑仁旻's six …), his years
 * are given by his name, counted from his accession, as the main table does for reigns without
 * an era name. Eras are given where their years are settled, by inscriptions where they survive
 * (建极 on the 崇圣寺 bell of 871, 明政 on the 石城 stele of 971, 盛德 on 张胜温's scroll of 1180).
 */
export const SOUTHWEST_STATES_SOURCE = `
= 南诏
南诏王 皮逻阁: 皮逻阁 738..748 ^728
南诏王 阁逻凤: 阁逻凤 748..751, 赞普钟 752..768, 阁逻凤 769..779 ^748
南诏王 异牟寻: 异牟寻 779..808
南诏王 寻阁劝: 寻阁劝 808..809
南诏王 劝龙晟: 劝龙晟 809..816
南诏王 劝利晟: 劝利晟 816..823
南诏王 劝丰祐: 保和 824..839, 天启 840..859
南诏王 世隆: 建极 860..877
南诏王 隆舜: 隆舜 877..888, 嵯耶 889..897
南诏王 舜化贞: 中兴 898..902

= 大长和
大长和主 郑买嗣: 郑买嗣 902..909
大长和主 郑仁旻: 郑仁旻 909..926
大长和主 郑隆亶: 郑隆亶 926..928

= 大天兴
大天兴主 赵善政: 赵善政 928..929

= 大义宁
大义宁主 杨干贞: 杨干贞 929..937

= 大理
大理太祖 段思平: 段思平 937..944
大理文经帝 段思英: 文经 945
大理文武帝 段思良: 至治 946..951
大理广慈帝 段思聪: 段思聪 952..968
大理应道帝 段素顺: 明政 969..985
大理昭明帝 段素英: 段素英 986..1009
大理宣肃帝 段素廉: 段素廉 1009..1022
大理秉义帝 段素隆: 段素隆 1022..1026
大理圣德帝 段素真: 段素真 1026..1041
大理天明帝 段素兴: 段素兴 1041..1044
大理兴宗 段思廉: 段思廉 1044..1075
大理上德帝 段廉义: 段廉义 1075..1080
大理上明帝 段寿辉: 段寿辉 1080..1081
大理保定帝 段正明: 段正明 1081..1094
大中国主 高升泰: 高升泰 1094..1096
后理中宗 段正淳: 段正淳 1096..1108
后理宪宗 段正严: 段正严 1108..1147
后理景宗 段正兴: 段正兴 1147..1171
后理宣宗 段智兴: 利贞 1172..1175, 盛德 1176..1180, 段智兴 1181..1200 ^1172
后理英宗 段智廉: 段智廉 1200..1204
后理神宗 段智祥: 段智祥 1205..1238
后理孝义帝 段祥兴: 道隆 1239..1251
后理天定贤王 段兴智: 天定 1252..1254
`;
