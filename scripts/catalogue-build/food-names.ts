/**
 * The one place where a reference name becomes the title the app shows. The reference tables
 * keep the half-width brackets and commas of their sources; the app shows them full-width, as a
 * Chinese keyboard types them, so that an exact search for 猪肉（里脊） finds the food.
 *
 * Search matches a typed word only against titles, so a food that people call by another name
 * also carries that common name in its brackets: 葡萄酒（红酒）, 猪肉（肋排，排骨）.
 */
const fullWidth: Readonly<Record<string, string>> = { '(': '（', ')': '）', ',': '，' };

/**
 * Common names people type, by reference name; each is the same food, not a neighbour. Two names
 * are written with a full-width comma between them.
 */
export const commonNames: Readonly<Record<string, string>> = {
  葡萄酒: '红酒',
  // Kaneko's cut is the belly with its ribs (ばら), which USDA's table calls "Pork ribs".
  '猪肉(肋排)': '排骨，五花肉',
  '猪肉(里脊)': '瘦肉',
  河蟹: '螃蟹',
  '大闸蟹(熟)': '螃蟹',
  牛肚: '毛肚',
  烧鸭: '烤鸭',
  '牛肉(西冷/外脊)': '牛排',
  '牛肉(里脊/菲力)': '牛排',
  '牛肉(肋脊/眼肉)': '牛排',
  '猪腰(猪肾)': '腰子',
  蛤蜊: '花甲',
  '红薯(甘薯)': '地瓜',
  '菜花(花椰菜)': '花菜',
  西兰花: '西蓝花',
  黄花鱼: '黄鱼',
  '红小豆(赤豆)': '红豆',
  '葵花子(熟)': '瓜子',
  '栗子(熟)': '板栗',
  桃: '桃子',
  樱桃: '车厘子',
  '对虾(鲜)': '大虾',
  // The figure is per 100 g of edible portion: the peeled meat.
  '虾(鲜,未指明品种)': '虾仁',
  挂面: '面条',
  '绿茶(茶饮)': '茶水',
};

/** The reference name with full-width brackets and commas, without a common name. */
export function fullWidthName(referenceName: string): string {
  return referenceName.replace(/[(),]/g, (c) => fullWidth[c] ?? c);
}

export function catalogueTitle(referenceName: string): string {
  const title = fullWidthName(referenceName);
  const common = commonNames[referenceName];
  if (common === undefined) return title;
  return title.endsWith('）') ? `${title.slice(0, -1)}，${common}）` : `${title}（${common}）`;
}
