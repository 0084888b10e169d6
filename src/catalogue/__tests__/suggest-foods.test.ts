import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseFoodCatalogue } from '../food-catalogue';
import type { FoodItem } from '../food-records';
import { allFoodsOf, searchFoods } from '../search-foods';
import { buildSuggestIndex, foldText, nearPieces, suggestFoods } from '../suggest-foods';

// The shipped catalogue with the pinyin the build wrote into it.
const shipped = allFoodsOf(
  parseFoodCatalogue(
    readFileSync(join(__dirname, '..', '..', '..', 'images', 'purine_leader_board.json'), 'utf8'),
  ),
);
const shippedIndex = buildSuggestIndex(shipped);
const titles = (foods: readonly FoodItem[]) => foods.map((f) => f.title ?? '');

describe('suggestFoods on the shipped catalogue', () => {
  it.each<[string, string, string]>([
    ['one character wrong, by its sound', '豆付', '卤水豆腐（豆腐，北豆腐，老豆腐）'],
    ['one character wrong, a name used once', '螃解', '河蟹（螃蟹，毛蟹）'],
    ['a trailing space', '牛肉 ', '牛肉'],
    ['spaces inside', '牛 肉', '牛肉'],
    ['an ideographic space', '猪肉\u3000', '猪肉'],
    ['pinyin', 'zhurou', '猪肉'],
    ['pinyin initials', 'zr', '猪肉'],
    ['pinyin with spaces and capitals', 'Zhu Rou', '猪肉'],
    [
      'full-width letters, spelling a name inside the brackets',
      'ｄｏｕｆｕ',
      '卤水豆腐（豆腐，北豆腐，老豆腐）',
    ],
    ['pinyin still being typed', 'zhuro', '猪肉'],
    ['pinyin and initials mixed', 'zhur', '猪肉'],
    ['zh typed whole as an initial', 'zhr', '猪肉'],
    ['ü typed as v', 'lvdou', '绿豆'],
    ['ü typed as u', 'ludou', '绿豆'],
    ['one character missing', '大蟹', '大闸蟹（熟，螃蟹）'],
    ['one character too many', '猪猪肉松', '猪肉松（肉松，肉酥）'],
  ])('%s: %j suggests %s first', (_, keyword, first) => {
    // Only for keywords the exact search finds nothing for.
    expect(searchFoods(shipped, keyword)).toEqual([]);
    const suggested = titles(suggestFoods(shippedIndex, keyword));
    expect(suggested[0]).toBe(first);
    expect(suggested.length).toBeLessThanOrEqual(5);
  });

  it('suggests the foods with the likeliest meant word: 豆付 gives tofu, not soy milk', () => {
    const suggested = titles(suggestFoods(shippedIndex, '豆付'));
    expect(suggested).toHaveLength(5);
    for (const title of suggested) expect(title).toContain('豆腐');
  });

  it('offers each name once, though the catalogue lists it in two places', () => {
    const twice = { title: '鸡蛋', pinyin: 'ji dan' };
    const index = buildSuggestIndex([twice, { title: '鸭蛋', pinyin: 'ya dan' }, twice]);
    expect(titles(suggestFoods(index, 'jidan'))).toEqual(['鸡蛋']);
  });

  it.each<[string, string]>([
    ['nothing typed', ''],
    ['only spaces', '  '],
    ['one unknown character', '龘'],
    ['letters that spell no name', 'xqzw'],
    ['two characters far from every name', '龘靐'],
    ['digits', '123'],
  ])('suggests nothing for %s', (_, keyword) => {
    expect(suggestFoods(shippedIndex, keyword)).toEqual([]);
  });
});

/** What a person sees first for a word: the first result, or the first suggestion when none. */
function seenFirst(word: string): string {
  return (searchFoods(shipped, word)[0] ?? suggestFoods(shippedIndex, word)[0])?.title ?? '';
}

describe('what a person sees first on the shipped catalogue', () => {
  it.each<[string, string, string]>([
    // Dishes: home cooking, takeaway, breakfast, noodles, dumplings and buns, hot pot and
    // skewers, fast food, cold dishes.
    ['home cooking', '西红柿炒鸡蛋', '番茄炒蛋（西红柿炒鸡蛋）'],
    ['home cooking', '红烧肉', '红烧肉'],
    ['takeaway', '黄焖鸡', '黄焖鸡米饭（黄焖鸡）'],
    ['takeaway', '宫保鸡丁饭', '宫保鸡丁'],
    ['takeaway', '鱼香肉丝盖饭', '鱼香肉丝'],
    ['breakfast', '豆花', '豆腐脑（豆花，豆腐花）'],
    ['breakfast', '茶叶蛋', '茶叶蛋'],
    ['breakfast', '煎饼果子', '煎饼果子'],
    ['noodles', '热干面', '热干面'],
    ['noodles', '兰州牛肉面', '牛肉面（兰州牛肉面，牛肉拉面）'],
    ['rice noodles', '螺蛳粉', '螺蛳粉'],
    ['rice noodles', '酸辣粉', '酸辣粉'],
    ['dumplings and buns', '抄手', '馄饨（云吞，抄手）'],
    ['dumplings and buns', '灌汤包', '小笼包（小笼汤包，灌汤包）'],
    ['dumplings and buns', '烧卖', '烧麦（烧卖）'],
    ['hot pot and skewers', '涮羊肉', '涮羊肉'],
    ['hot pot and skewers', '烤串', '羊肉串（烤串，肉串）'],
    ['hot pot and skewers', '关东煮', '关东煮'],
    ['fast food', '汉堡包', '鸡腿堡（汉堡，汉堡包）'],
    ['fast food', '比萨', '披萨（比萨）'],
    ['cold dishes', '拍黄瓜', '拍黄瓜（凉拌黄瓜）'],
    ['cold dishes', '凉皮', '凉皮（面皮）'],
    // A dish not in the catalogue: the food named inside it, the longest name first.
    ['the food inside a dish', '红烧排骨', '猪肉（肋排，排骨，五花肉，三层肉）'],
    ['the food inside a dish', '清蒸鱼', '清蒸鲈鱼'],
    ['the food inside a dish', '卤牛肉', '牛肉'],
    ['the food inside a dish', '无糖可乐', '可乐（百事，汽水，碳酸饮料）'],
    ['the food inside a dish, one character', '八宝粥', '粥（白粥，大米粥）'],
    // Everyday, regional and shop names.
    ['a regional name', '洋芋', '土豆（马铃薯，洋芋，薯仔）'],
    ['a regional name', '苞米', '鲜玉米（玉米，苞米，棒子，玉米棒）'],
    ['a regional name', '番薯', '红薯（甘薯，地瓜，红苕，番薯，白薯）'],
    ['a colloquial name', '莲花白', '卷心菜（圆白菜，包菜，洋白菜，莲花白，包心菜）'],
    ['a colloquial name', '老抽', '酱油（生抽，老抽，豉油）'],
    ['a colloquial name', '蛋白', '蛋清（煮，蛋白，鸡蛋白）'],
    ['a colloquial name', '腰花', '猪腰（猪肾，腰子，腰花）'],
    ['a shop name', '加多宝', '凉茶（王老吉，加多宝）'],
    ['a shop name', '脉动', '运动饮料（电解质饮料，脉动，宝矿力）'],
    ['a regional name', '胜瓜', '丝瓜（胜瓜，水瓜）'],
    ['a regional name', '芫茜', '香菜（芫荽，芫茜）'],
    ['a regional name', '乌豆', '黑豆（干，乌豆）'],
    ['a colloquial name', '口条', '猪舌（口条，猪口条）'],
    ['a colloquial name', '松仁', '松子（熟，松仁）'],
    ['a shop name', '瑶柱', '干贝（瑶柱，江瑶柱）'],
    ['a shop name', '带子', '鲜贝（扇贝柱，带子）'],
    ['a shop name', '柴鱼片', '鲣鱼干（木鱼花，柴鱼片）'],
    ['a shop name', '乌冬', '乌冬面（乌冬，乌龙面）'],
    // Drinks, seasonings and supplements without a measured figure.
    ['a drink', '矿泉水', '白开水（白水，温开水，矿泉水，纯净水）'],
    ['a drink', '红牛', '红牛（功能饮料，能量饮料）'],
    ['a cold sweet', '雪糕', '冰淇淋（冰激凌，雪糕，冰棍）'],
    ['a seasoning', '冰糖', '白糖（白砂糖，冰糖，绵白糖）'],
    ['a seasoning', '盐', '盐（食盐）'],
    ['a supplement', '维C', '维生素C（维C片）'],
    ['a supplement', '钙片', '钙片（补钙片，钙尔奇）'],
    ['a supplement', '碳酸氢钠', '小苏打（碳酸氢钠）'],
    // The plain food before what is made of it.
    ['plain before juice', '苹果', '苹果（红富士）'],
    ['plain before its relatives', '鲈鱼', '鲈鱼（花鲈，七星鲈）'],
    ['tea before the tea mushroom', '茶', '绿茶（茶饮，茶水，茶，清茶）'],
    ['plain before the dumpling', '芹菜', '芹菜（茎，西芹，旱芹）'],
    ['beans before their sprouts', '黄豆', '黄豆（干，大豆）'],
    ['tofu before konjac tofu', '豆腐', '卤水豆腐（豆腐，北豆腐，老豆腐）'],
    ['fresh corn before corn meal', '玉米', '鲜玉米（玉米，苞米，棒子，玉米棒）'],
    ['the yolk before the mayonnaise', '蛋黄', '蛋黄（煮）'],
    ['the cherry before the cherry tomato', '樱桃', '樱桃（车厘子）'],
    ['the peach before the cherry', '桃', '桃（桃子，水蜜桃）'],
    ['the nut before its drink', '杏仁', '杏仁（熟）'],
    ['the lobster before the crayfish', '龙虾', '龙虾（刺龙虾）'],
    ['the napa cabbage before 圆白菜', '白菜', '大白菜（白菜，黄芽菜，黄芽白）'],
    ['the radish before the carrot', '萝卜', '白萝卜（萝卜，菜头）'],
    ['the bamboo shoot before the asparagus', '笋', '竹笋（笋，春笋，冬笋）'],
    ['the cauliflower before the rape blossom', '菜花', '菜花（花椰菜，花菜，椰菜花，白花菜）'],
    ['the cuttlefish before the squid', '乌贼', '墨鱼（乌贼）'],
    ['fish liver before one fish liver', '鱼肝', '鱼肝'],
    ['crab roe before river-crab roe', '蟹黄', '蟹卵巢（蟹黄）'],
    ['wasabi before mustard', '芥末', '山葵（日式芥末，芥末，青芥辣）'],
    ['the pomelo before the huyou', '柚', '柚子（柚，文旦，沙田柚）'],
    ['soft drinks before soda water', '汽水', '可乐（百事，汽水，碳酸饮料）'],
    // Everyday foods with an advice entry.
    ['breakfast', '肠粉', '肠粉（拉肠）'],
    ['a grain food', '年糕', '年糕'],
    ['a fried snack', '春卷', '春卷'],
    ['a drink', '拿铁', '拿铁（拿铁咖啡）'],
    ['a drink', '熟普', '普洱（普洱茶，熟普，生普）'],
    ['a spice', '麻椒', '花椒（麻椒）'],
    ['a spice', '大料', '八角（大料，八角茴香）'],
    ['the vegetable before the spice', '茴香', '茴香（茴香苗）'],
  ])('%s: %s shows %s first', (_, word, first) => {
    expect(seenFirst(word)).toBe(first);
  });

  // Names that a food more plainly called so cannot precede by catalogue order alone: qualifiers
  // of a cut or a preparation, and foods whose categories must keep their order for other names
  // (beans before vegetables for 绿豆 before 绿豆芽; fruit before seasonings).
  const orderCannotFix = new Set([
    ...['肩肉', '腹肉', '烤', '罐头', '干', '甜', '煮', '鲜', '生', '法式'],
    ...['水豆腐', '扁豆', '豌豆', '蜜'],
  ]);

  it('shows first a food that bears the typed name whenever one does, for every name', () => {
    const names = (food: FoodItem) => (food.title ?? '').split(/[（），]/).filter(Boolean);
    const misled: string[] = [];
    for (const name of new Set(shipped.flatMap(names))) {
      if (orderCannotFix.has(name)) continue;
      const first = searchFoods(shipped, name)[0];
      if (first !== undefined && !names(first).includes(name)) {
        misled.push(`${name} → ${first.title ?? ''}`);
      }
    }
    expect(misled).toEqual([]);
  });
});

describe('typing slips on the shipped catalogue', () => {
  // A changed character counts only where it is read with a syllable of the title's.
  it.each<[string, string]>([
    ['鸡旦', '鸡蛋（鸡子儿）'],
    ['香焦', '香蕉'],
    ['猪干', '猪肝'],
    ['海代', '海带（干，昆布）'],
    ['耗油', '蚝油'],
    ['蕃茄', '番茄（西红柿）'],
    ['菠采', '菠菜'],
    ['豆府', '卤水豆腐（豆腐，北豆腐，老豆腐）'],
    ['西蓝化', '西兰花（西蓝花）'],
    ['牛乃', '牛奶（鲜奶）'],
  ])('%s suggests %s first', (word, first) => {
    expect(searchFoods(shipped, word)).toEqual([]);
    expect(titles(suggestFoods(shippedIndex, word))[0]).toBe(first);
  });

  // Neither sound nor look alike: no guess, rather than a food nobody meant (凉粉 is no 鸡皮,
  // 辣片 no 面条鱼, 烤鳝 no 鲍鱼, 鸡米花 no 爆米花).
  it.each(['凉粉', '辣片', '烤鳝', '鸡米花'])('suggests nothing for %s', (word) => {
    expect(searchFoods(shipped, word)).toEqual([]);
    expect(suggestFoods(shippedIndex, word)).toEqual([]);
  });

  it('guesses a character read alike across a whole name: 汤园 is 汤圆', () => {
    expect(titles(suggestFoods(shippedIndex, '汤园'))).toEqual(['汤圆（元宵）']);
  });

  it('spells pinyin initials from any name of a food', () => {
    expect(titles(suggestFoods(shippedIndex, 'xhs'))[0]).toBe('番茄（西红柿）');
    expect(titles(suggestFoods(shippedIndex, 'hsr'))[0]).toBe('红烧肉');
  });
});

describe('bad input on the shipped catalogue', () => {
  const paste = '我今天中午在公司楼下吃了一碗麻婆豆腐盖饭，还喝了一杯冰镇可乐，'
    .repeat(4)
    .slice(0, 100);
  it.each<[string, string]>([
    ['nothing', ''],
    ['spaces', '   '],
    ['ideographic spaces', '\u3000\u3000'],
    ['emoji', '🍜🍺'],
    ['emoji beside a word', '🍜'],
    ['punctuation', '，。！？'],
  ])('suggests nothing for %s', (_, word) => {
    expect(suggestFoods(shippedIndex, word)).toEqual([]);
  });

  it('reads full-width letters as letters', () => {
    expect(titles(suggestFoods(shippedIndex, 'ｚｈｕｒｏｕ'))[0]).toBe('猪肉');
  });

  it('suggests only foods of the catalogue for a 100-character paste', () => {
    expect([...paste]).toHaveLength(100);
    const suggested = suggestFoods(shippedIndex, paste);
    expect(suggested.length).toBeGreaterThan(0);
    expect(suggested.length).toBeLessThanOrEqual(5);
    for (const food of suggested) expect(shipped).toContain(food);
    expect(suggested[0]?.title).toBe('麻婆豆腐');
  });
});

describe('the ranking', () => {
  const index = buildSuggestIndex([
    { title: '卤水豆腐', pinyin: 'lu shui dou fu' },
    { title: '豆腐渣', pinyin: 'dou fu zha' },
    { title: '豆腐', pinyin: 'dou fu' },
    { title: '豆浆', pinyin: 'dou jiang' },
    { title: '冻豆腐', pinyin: 'dong dou fu' },
    { title: '猪肉', pinyin: 'zhu rou' },
    { title: '猪肉松', pinyin: 'zhu rou song' },
    { title: '汁', pinyin: 'zhi' },
  ]);

  it.each<[string, string, string[]]>([
    // From the first syllable first, then the name the keyword covers most.
    ['pinyin', 'doufu', ['豆腐', '豆腐渣', '冻豆腐', '卤水豆腐']],
    // Initials spell a name from its start only: inside one they match too much by chance.
    ['initials', 'df', ['豆腐', '豆腐渣']],
    // The piece most names share, names starting with it first, then the closest; 豆浆 is one
    // character away too, but 浆 and 府 sound nothing alike.
    ['one character wrong', '豆府', ['豆腐', '豆腐渣', '冻豆腐', '卤水豆腐']],
    ['the exact name before longer ones', '猪 肉', ['猪肉', '猪肉松']],
  ])('%s: %j', (_, keyword, expected) => {
    expect(titles(suggestFoods(index, keyword))).toEqual(expected);
  });

  it('stops at the limit', () => {
    expect(titles(suggestFoods(index, 'dou', 2))).toEqual(['豆腐', '豆浆']);
  });

  it('takes foods without pinyin, and without a title, in its stride', () => {
    const bare = buildSuggestIndex([{ title: '猪肉' }, { worth: '1mg/100g' }]);
    expect(titles(suggestFoods(bare, 'zhurou'))).toEqual([]);
    expect(titles(suggestFoods(bare, '猪 肉'))).toEqual(['猪肉']);
  });
});

describe('nearPieces', () => {
  it.each<[string, string, string[]]>([
    ['卤水豆腐', '豆付', ['豆腐']],
    // 付 sounds like 腐, not like 豆.
    ['卤水豆腐', '水付', []],
    ['卤水豆腐', '豆付', ['豆腐']],
    // The changed character must be a Chinese one, so a bracket is no near piece.
    ['土豆（马铃薯）', '豆付', []],
    // A piece with the missing character; 蟹 and 闸, 大 and 闸 are no slip of each other.
    ['大闸蟹', '大蟹', ['大闸蟹']],
    ['猪肉松', '猪猪肉', ['猪肉']],
    ['猪肉', '猪肉', []],
  ])('%s against %s', (title, query, expected) => {
    expect(nearPieces(foldText(title), foldText(query)).map((p) => p.piece)).toEqual(expected);
  });
});
