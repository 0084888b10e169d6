/**
 * Notes for single foods (keyed by reference name; the names they mention are written as the app
 * shows them), taken from the discrepancy and caveat lists beside the purine table:
 * where another source gives a figure in a different band, or cooking changes the figure a lot,
 * the user should know. Every figure here is one the notes print; none is derived.
 */
import { purineBand, readPurineFigure } from './purine-band';

const handNotes: Readonly<Record<string, string>> = {
  黄油: '黄油几乎全是脂肪，能量很高，做菜、抹面包都宜少用，也为了保持健康体重。',
  人造黄油: '人造黄油几乎全是脂肪，能量很高，宜少用，也为了保持健康体重。',
  '淡奶油(动物性)': '淡奶油脂肪多、能量高，做甜点和饮品宜少用，也为了保持健康体重。',
  '虾酱(葱味)': '虾酱很咸，一次只用一点，也为了少吃盐。',
  带鱼: '另有研究（Qu 2017，中国样品）测得带鱼每100克139.3毫克，不同来源差异较大。',
  '蚕豆(干)':
    '中国常见食物嘌呤含量表中蚕豆为每100克307毫克，在核实之前宜按这一较高的数值估算干蚕豆。',
  干酵母: '中国常见食物嘌呤含量表中安琪干酵母为每100克335毫克；发面时一次只用几克。',
  菠菜:
    'USDA-ODS 2023的这一数值由两个样品合并而来，USDA-ODS嘌呤数据库后续版本把它分为成熟菠菜每100克51.3毫克（属于低嘌呤范围）和嫩菠菜171.8毫克。' +
    '中国常见食物嘌呤含量表中菠菜为每100克8毫克，不同来源差异较大；水煮后测得每100克39.2毫克（见“菠菜（煮）”）。',
  扇贝: '中国常见食物嘌呤含量表中扇贝为每100克235毫克，不同来源差异较大。',
  '牡蛎(生蚝)': '中国常见食物嘌呤含量表中牡蛎为每100克242毫克，不同来源差异较大。',
  '黑豆(干)': '中国常见食物嘌呤含量表中黑豆为每100克170毫克，不同来源差异较大。',
  '红小豆(赤豆)':
    '中国常见食物嘌呤含量表（每100克156毫克）和Clifford 1976（每100克162毫克）的数值更高。',
  鸡胸肉:
    '其他来源测得的数值从每100克45.1毫克（Young 1982/1983）到289.0毫克（USDA-ODS后续版本，生）不等，不同来源差异较大。',
  沙丁鱼: '其他来源的数值从每100克82毫克（中国常见食物嘌呤含量表）到345毫克（Clifford 1976）不等。',
  杏鲍菇: '中国常见食物嘌呤含量表中杏鲍菇为每100克94毫克，不同来源差异较大。',
  '牛骨汤(涮火锅前)':
    '涮火锅后的牛骨汤测得每100克53毫克（见“牛骨汤（涮火锅后）”）：涮过食材的汤嘌呤明显升高。',
  '牛骨汤(涮火锅后)':
    '涮火锅前的牛骨汤为每100克4毫克（见“牛骨汤（涮火锅前）”）：食材中的嘌呤溶入了汤中。',
  '牛肉馅(熟)':
    'USDA-ODS嘌呤数据库后续版本（美国零售食品分析）测得熟牛肉馅每100克233.3至251.9毫克，远高于这一数值；生牛肉馅为每100克160.9毫克（见“牛肉馅（80%瘦）”）。',
  培根: '煎熟的培根为每100克428.8毫克（见“培根（煎熟）”）；USDA-ODS嘌呤数据库后续版本（美国零售食品分析）测得生培根每100克140.7毫克。',
  法兰克福香肠:
    'USDA-ODS嘌呤数据库后续版本（美国零售食品分析）测得法兰克福香肠每100克114.9至169.5毫克，远高于这一数值。',
  维也纳小香肠:
    'USDA-ODS嘌呤数据库后续版本（美国零售食品分析）测得同类的法兰克福香肠每100克114.9至169.5毫克，远高于这一数值。',
  '火腿(压制/去骨)':
    'USDA-ODS嘌呤数据库后续版本（美国零售食品分析）测得熟食火腿每100克250.42毫克，远高于这一数值。',
  萨拉米香肠:
    'USDA-ODS嘌呤数据库后续版本（美国零售食品分析）测得萨拉米香肠每100克215.1至246.2毫克，高于这一数值。',
  '红豌豆(干)': '同为干豌豆，“豌豆瓣（干）”为每100克195毫克，在核实之前宜按这一较高的数值估算。',
  银鱼: '《中国食物成分表》中银鱼又称面条鱼，中国常见食物嘌呤含量表中干制的面条鱼为每100克383毫克（见“面条鱼（干）”），远高于这一数值。',
  裙带菜:
    '这一样品标为生鲜，营养成分也按鲜裙带菜列出，其数值却高于干裙带菜（每100克136毫克，见“裙带菜（干）”），样品状态可能与标注不同，宜作大致参考。',
  青甜椒: '“青椒”一行为每100克2.3毫克，同一种蔬菜两个数值相差很大，宜作大致参考。',
  刀鱼: '在北方（如这一样品的产地黑龙江），刀鱼通常指带鱼；“带鱼”一行为每100克385.5毫克，另有研究（Qu 2017，中国样品）测得139.3毫克，不同来源差异较大。',
  方便面: '调料包冲出的汤按肉汤看待（见“拉面汤料（干）”），宜少放调料包、少喝汤。',
  蔬菜汁:
    '蔬菜汁常混有果汁或加了糖，宜看配料表的含糖量：加糖或混有果汁的按含糖饮料对待（见“果汁”），不加糖的纯蔬菜汁可适量饮用。',
  '绿茶茶叶(干)':
    '泡一杯茶只用几克茶叶，泡出的茶水嘌呤很低（见“绿茶（茶饮，茶水）”），淡茶是适合痛风患者的饮品之一。',
  牛蹄筋:
    '蹄筋的主要成分是胶原蛋白，吃蹄筋并不能保护关节或缓解痛风；它是动物性食物，宜按荤菜计入全天嘌呤总量。',
};

const cnTable = '中国常见食物嘌呤含量表';
const laterUsda = 'USDA-ODS嘌呤数据库后续版本（美国零售食品分析）';

/**
 * Second figures, from the discrepancy list beside the purine table, that another source gives in
 * another band than the shown figure's: source, what it measured (when it is named otherwise),
 * and the figure as printed there.
 */
const secondFigures: Readonly<Record<string, readonly (readonly [string, string, string])[]>> = {
  面包: [[cnTable, '面包', '50']],
  茄子: [[cnTable, '茄子', '13']],
  南瓜: [[cnTable, '南瓜', '29']],
  '菜花(花椰菜)': [[laterUsda, '菜花', '33.0']],
  '青豌豆(罐头)': [[laterUsda, '罐头青豌豆', '72.4']],
  豆芽: [[laterUsda, '带豆的豆芽', '57.4']],
  平菇: [[cnTable, '平菇', '89']],
  金针菇: [[cnTable, '金针菇', '59']],
  滑子菇: [[cnTable, '滑子菇', '73']],
  白玉菇: [[cnTable, '白玉菇', '56']],
  '猴头菇(鲜)': [[cnTable, '猴头菇', '53']],
  '牛肉(西冷/外脊)': [['Brulé 1988', '西冷牛排', '124.8']],
  '牛肉(肋脊/眼肉)': [[laterUsda, '肋眼牛排', '173.9']],
  '牛肉(肩胛肋条)': [[laterUsda, '牛肩胛肉', '156.6']],
  '猪肉(通脊/大排)': [[laterUsda, '生猪通脊', '237.2']],
  '猪肉(里脊)': [[laterUsda, '猪里脊', '244.0']],
  羊肉: [[cnTable, '生羊肉', '109']],
  鸡皮: [['Young', '鸡皮', '58.9']],
  鸡肉馅: [[laterUsda, '鸡肉馅', '235.6']],
  鸡肝: [['Clifford 1976', '鸡肝', '243']],
  鸡心: [[cnTable, '鸡心', '168']],
  '猪腰(猪肾)': [[cnTable, '猪腰', '239']],
  牛肝: [['Clifford 1976', '牛肝', '197']],
  '牛腰(牛肾)': [['Clifford 1976', '牛腰', '213']],
  羊肝: [[cnTable, '生羊肝', '228']],
  '鳗鱼(日本鳗鲡)': [[cnTable, '鳗鱼', '117']],
  '三文鱼(鲑鱼)': [['Clifford 1976', '三文鱼', '250']],
  '鲭鱼(青花鱼)': [['Clifford 1976', '鲭鱼', '194']],
  '三文鱼(罐头)': [['Clifford 1976', '三文鱼罐头', '88']],
  '金枪鱼(罐头)': [[laterUsda, '金枪鱼罐头', '211.8']],
  鳕鱼: [[laterUsda, '鳕鱼', '110.3']],
  '多宝鱼(大菱鲆)': [[cnTable, '多宝鱼', '70']],
  鱿鱼: [[cnTable, '鱿鱼', '244']],
  '虾(鲜,未指明品种)': [['Clifford 1976', '虾', '234']],
  帝王蟹: [[laterUsda, '红帝王蟹', '99.5']],
  '黄豆(干)': [[cnTable, '黄豆', '218']],
  豆腐渣: [[cnTable, '豆腐渣', '109']],
  '嫩豆腐(绢豆腐)': [[cnTable, '内酯豆腐', '100']],
  卤水豆腐: [[cnTable, '北豆腐', '68']],
  '豆瓣酱(辣豆瓣酱)': [[cnTable, '豆瓣酱', '77']],
};

/** "另有来源测得……每100克N毫克（属于……范围）", one clause per figure. */
function secondFigureNote(figures: readonly (readonly [string, string, string])[]): string {
  const clauses = figures.map(([source, what, figure]) => {
    const band = purineBand(readPurineFigure(figure));
    return `${source}测得${what}每100克${figure}毫克（属于${band.words}范围）`;
  });
  return `另有来源的数值落在另一个级别：${clauses.join('，')}，不同来源差异较大，宜作大致参考。`;
}

/** Notes for single foods: the hand-written ones, and a second figure in another band. */
export const foodNotes: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    Object.entries(secondFigures).map(([name, figures]) => [name, secondFigureNote(figures)]),
  ),
  ...handNotes,
};

/**
 * Figures in doubt whose note tells the reader to reckon with a higher figure: the food is
 * coloured and advised by that figure (the note prints it; the shown figure stays the measured one).
 */
export const reckonFigures: Readonly<Record<string, string>> = {
  '蚕豆(干)': '307',
  '红豌豆(干)': '195',
};
