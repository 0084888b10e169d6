import { parseFoodCatalogue } from '../../../src/catalogue/food-catalogue';
import { readAdviceTable } from '../advice-entries';
import { buildCatalogue, catalogueJson } from '../build-catalogue';
import { categoryPlan } from '../catalogue-plan';
import type { FoodClassing } from '../food-classes';
import {
  readIntroTable,
  readNutritionTable,
  readPurineTable,
  type IntroRow,
  type NutritionRow,
  type PurineRow,
} from '../reference-tables';

const purineHead = 'category_zh\tname_zh\tname_en\tpurine_mg_per_100g\tstate\tsource';
const nutritionHead =
  'name_zh\tenergy_kcal\tprotein_g\tfat_g\tcarbohydrate_g\tfiber_g\tmatched_source_food\tsource';
const kaneko = 'USDA-ODS 2023 T2 (Kaneko 2014)';

// One food per category, in the reference's own order (not the display order), plus a second pork row.
function purineText(extra: string[] = []): string {
  const rows = [...categoryPlan]
    .sort((a, b) => a.id - b.id)
    .map((plan, i) => `${plan.name}\t食物${i}\tfood ${i}\t${10 * (i + 1)}\traw\t${kaneko}`);
  return [purineHead, ...rows, `畜肉类\t猪肉\tPork\t138\tnot stated\t${kaneko}`, ...extra].join(
    '\n',
  );
}

const nutritionText = [
  nutritionHead,
  `猪肉\t331\t15.1\t30.1\t0.0\t\t猪肉\t中国食物成分表标准版 第6版 食物编码 081101x (via Sanotsu/china-food-composition-data v3 fixed)`,
  '食物0\t\t\t\t\t\t\t',
].join('\n');

function build(
  purine = purineText(),
  intros: IntroRow[] = [],
  notes = {},
  classes: ReadonlyMap<string, FoodClassing> = new Map(),
) {
  return buildCatalogue(
    readPurineTable(purine),
    readNutritionTable(nutritionText),
    intros,
    notes,
    classes,
  );
}

describe('reading the reference tables', () => {
  it('reads rows with their line numbers and trimmed cells', () => {
    const rows: PurineRow[] = readPurineTable(
      `${purineHead}\n谷薯类\t大米 \tRice\t32.6\traw\t${kaneko}\r\n`,
    );
    expect(rows).toEqual([
      {
        line: 2,
        categoryZh: '谷薯类',
        nameZh: '大米',
        nameEn: 'Rice',
        figure: '32.6',
        state: 'raw',
        source: kaneko,
      },
    ]);
    const facts: NutritionRow[] = readNutritionTable(nutritionText);
    expect(facts[1]).toMatchObject({ nameZh: '食物0', energyKcal: '', source: '' });
  });

  it.each([
    ['a different header', 'category\tname\n谷薯类\t大米', /expected the header/],
    ['an empty file', '', /expected the header/],
    ['a short row', `${purineHead}\n谷薯类\t大米\t32.6`, /:2: expected 6 columns, found 3/],
  ])('stops on %s', (_name, text, message) => {
    expect(() => readPurineTable(text)).toThrow(message);
  });

  it('reads introductions with or without a header, reporting incomplete lines', () => {
    const withHeader = readIntroTable(
      'category_zh\tname_zh\tintro\n谷薯类\t大米\t主食。\n',
      'a.tsv',
    );
    const without = readIntroTable('谷薯类\t大米\t主食。\n谷薯类\t米饭\n\n', 'b.tsv');
    expect(withHeader).toEqual({
      rows: [{ line: 2, categoryZh: '谷薯类', nameZh: '大米', intro: '主食。' }],
      problems: [],
    });
    expect(without.rows.map((r) => r.nameZh)).toEqual(['大米']);
    expect(without.problems).toEqual(['b.tsv:2: expected category_zh, name_zh and intro']);
  });
});

describe('buildCatalogue', () => {
  it('puts categories in display order with stable ids and foods in table order', () => {
    const { categories, report } = build();
    expect(categories.map((c) => c.categoryName)).toEqual(categoryPlan.map((p) => p.name));
    expect(categories[1]).toMatchObject({ categoryName: '畜肉类', categoryId: 5 });
    expect(categories[1]?.categoryDetails?.map((f) => f.title)).toEqual(['食物4', '猪肉']);
    expect(report.foods).toBe(16);
  });

  it('fills a food from its rows, and leaves unsourced texts unset', () => {
    const { categories } = build(purineText(), [
      { line: 1, categoryZh: '畜肉类', nameZh: '猪肉', intro: '常见肉类。' },
    ]);
    const [, pork] = categories[1]?.categoryDetails ?? [];
    expect(pork).toMatchObject({
      title: '猪肉',
      worth: '138mg/100g',
      purine: '138',
      categoryId: 3,
      food_intro: '常见肉类。',
    });
    expect(pork?.caloric).toContain('含能量331千卡');
    expect(pork?.nourishment).toContain('蛋白质15.1克');
    const rice = categories[0]?.categoryDetails?.[0];
    expect(rice).not.toHaveProperty('caloric');
    expect(rice).not.toHaveProperty('nourishment');
    expect(rice).not.toHaveProperty('food_intro');
    expect(rice).not.toHaveProperty('image');
  });

  it('reports missing and stray introductions', () => {
    const { report } = build(purineText(), [
      { line: 1, categoryZh: '畜肉类', nameZh: '猪肉', intro: 'a' },
      { line: 2, categoryZh: '畜肉类', nameZh: '猪肉', intro: 'b' },
      { line: 3, categoryZh: '鱼类', nameZh: '食物0', intro: 'c' },
      { line: 4, categoryZh: '谷薯类', nameZh: '薯条', intro: 'd' },
    ]);
    expect(report.missingIntros).toHaveLength(15);
    expect(report.strayIntros).toEqual([
      '畜肉类/猪肉: a second introduction (the first is kept)',
      '鱼类/食物0: the food is in 谷薯类',
      '谷薯类/薯条: no such food',
    ]);
  });

  it.each([
    ['a name twice', [`鱼类\t猪肉\tPork\t1\traw\t${kaneko}`], /"猪肉" appears twice/],
    ['an unknown category', [`零食类\t薯条\tFries\t1\traw\t${kaneko}`], /unknown category/],
    ['an unknown source', [`鱼类\t鲫鱼\tCarp\t1\traw\tsomewhere`], /unknown purine source/],
  ])('stops on %s', (_name, extra, message) => {
    expect(() => build(purineText(extra))).toThrow(message);
  });

  it('stops when a nutrition row names no food of the purine table', () => {
    const purine = readPurineTable(purineText());
    const nutrition = readNutritionTable(`${nutritionHead}\n薯条\t312\t3.4\t15\t41\t3.8\tFries\tx`);
    expect(() => buildCatalogue(purine, nutrition, [], {})).toThrow(/not in the purine table/);
  });

  it('adds a food note to that food only, and stops on a note for no food', () => {
    const { categories } = build(purineText(), [], { 猪肉: '另有研究测得不同数值。' });
    const [other, pork] = categories[1]?.categoryDetails ?? [];
    expect(pork?.purine_info).toContain('另有研究测得不同数值。');
    expect(other?.purine_info).not.toContain('另有研究');
    expect(() => build(purineText(), [], { 薯条: 'x' })).toThrow(/names "薯条"/);
  });

  it('shows titles full-width and colours a tagged class by its floor band', () => {
    const purine = purineText([`动物内脏\t牛舌(生)\tBeef tongue\t90.4\traw\t${kaneko}`]);
    const classes = new Map([['牛舌(生)', new Map([['organ', 'CN-consensus-2013'] as const])]]);
    const { categories } = build(purine, [], {}, classes);
    const organs = categories.find((c) => c.categoryName === '动物内脏')?.categoryDetails ?? [];
    expect(organs.map((f) => [f.title, f.categoryId])).toEqual([
      ['食物6', 0],
      ['牛舌（生）', 1],
    ]);
    expect(organs[1]?.purine_info).toContain('个别部位测定值较低并不改变这一点');
  });

  it('stops on a class row for no food, and on two names with one title', () => {
    const classes = new Map([['薯条', new Map([['sugar', 'CN-consensus-2013'] as const])]]);
    expect(() => build(purineText(), [], {}, classes)).toThrow(/class table names "薯条"/);
    const twice = purineText([
      `畜肉类\t猪肉(臀尖)\tPork\t1\traw\t${kaneko}`,
      `畜肉类\t猪肉（臀尖）\tPork\t1\traw\t${kaneko}`,
    ]);
    expect(() => build(twice)).toThrow(/title "猪肉（臀尖）" appears twice/);
  });

  it('stops when a planned category has no foods', () => {
    const noDrinks = purineText()
      .split('\n')
      .filter((line) => !line.startsWith('饮品酒类'))
      .join('\n');
    expect(() => build(noDrinks)).toThrow(/饮品酒类 has no foods/);
  });
});

describe('advice entries', () => {
  const adviceHead = 'category_zh\ttitle\tbefore\tadvice_source\tintro\tadvice';
  const coffee =
    '饮品酒类\t咖啡\t\tCN-diet-guide-2024\t咖啡是饮品。\t不宜过量喝浓咖啡（{source}）。';
  const broth =
    '畜肉类\t骨头汤（猪骨汤）\t猪肉\tWS/T 560-2017\t骨头汤是汤。\t宜按浓肉汤看待（{source}）。';

  function buildWith(rows: string[]) {
    const advice = readAdviceTable([adviceHead, ...rows].join('\n'));
    return buildCatalogue(
      readPurineTable(purineText()),
      readNutritionTable(nutritionText),
      [],
      {},
      new Map(),
      advice,
    );
  }

  it('places each entry before the food it names, or at its category end, without a figure', () => {
    const { categories, report } = buildWith([coffee, broth]);
    expect(categories[1]?.categoryDetails?.map((f) => f.title)).toEqual([
      '食物4',
      '骨头汤（猪骨汤）',
      '猪肉',
    ]);
    const drinks = categories.find((c) => c.categoryName === '饮品酒类')?.categoryDetails ?? [];
    const entry = drinks[drinks.length - 1];
    expect(entry).toEqual({
      title: '咖啡',
      kind: 'advice',
      categoryId: 4,
      // Found by its pinyin like any food.
      pinyin: 'ka fei',
      // A drink: the diary measures it out by volume.
      unit: 'mL',
      food_intro: '咖啡是饮品。',
      purine_info:
        '目前没有可靠的嘌呤测定值：常用的几种食物嘌呤含量表都没有测定这种食物，这里只给饮食建议，不给数值。' +
        '不宜过量喝浓咖啡（依据：国家卫生健康委《成人高尿酸血症与痛风食养指南（2024年版）》）。' +
        '本内容仅供饮食参考，不能代替医生或营养师的诊疗建议。',
    });
    expect(report).toMatchObject({ foods: 18, adviceEntries: 2 });
    // The app's reader keeps the kind, and the file gains no figure for it.
    const json = catalogueJson(categories);
    expect(parseFoodCatalogue(json)).toEqual(categories);
    expect(json).toContain('{"title":"咖啡","kind":"advice","categoryId":4,');
  });

  it.each([
    [
      'no source mark',
      '饮品酒类\t咖啡\t\tCN-diet-guide-2024\t介绍\t不宜过量。',
      /must name its source/,
    ],
    [
      'a figure',
      '饮品酒类\t咖啡\t\tCN-diet-guide-2024\t介绍\t约每100克10毫克（{source}）。',
      /states no purine figure/,
    ],
    [
      'half-width brackets',
      '饮品酒类\t咖啡(美式)\t\tCN-diet-guide-2024\t介绍\t少喝（{source}）。',
      /full-width/,
    ],
    [
      'an unknown source',
      '饮品酒类\t咖啡\t\tsomeone\t介绍\t少喝（{source}）。',
      /unknown advice source "someone"/,
    ],
    [
      'an unknown category',
      '零食类\t咖啡\t\tCN-diet-guide-2024\t介绍\t少喝（{source}）。',
      /unknown category/,
    ],
    [
      'no introduction',
      '饮品酒类\t咖啡\t\tCN-diet-guide-2024\t\t少喝（{source}）。',
      /needs a title, an introduction/,
    ],
  ])('stops on an entry with %s', (_name, row, message) => {
    expect(() => readAdviceTable(`${adviceHead}\n${row}`)).toThrow(message);
  });

  it.each([
    [
      'the title of a measured food',
      '畜肉类\t猪肉\t\tWS/T 560-2017\t介绍\t少吃（{source}）。',
      /title "猪肉" appears twice/,
    ],
    [
      'a food of another category',
      '饮品酒类\t咖啡\t猪肉\tWS/T 560-2017\t介绍\t少喝（{source}）。',
      /"猪肉" is not a food of 饮品酒类/,
    ],
  ])('stops on an entry with %s', (_name, row, message) => {
    expect(() => buildWith([row])).toThrow(message);
  });

  it('reckons a figure in doubt only with a figure its note prints', () => {
    const purine = readPurineTable(purineText());
    const nutrition = readNutritionTable(nutritionText);
    const notes = { 猪肉: '另一来源为每100克307毫克。' };
    const built = buildCatalogue(purine, nutrition, [], notes, new Map(), [], { 猪肉: '307' });
    expect(built.categories[1]?.categoryDetails?.[1]).toMatchObject({
      worth: '138mg/100g',
      categoryId: 9,
    });
    expect(() =>
      buildCatalogue(purine, nutrition, [], notes, new Map(), [], { 猪肉: '400' }),
    ).toThrow(/does not print the figure 400/);
  });
});

describe('catalogueJson', () => {
  it('writes one food per line that the app reader decodes back to the same records', () => {
    const { categories } = build();
    const json = catalogueJson(categories);
    expect(parseFoodCatalogue(json)).toEqual(categories);
    const foodLines = json.split('\n').filter((line) => line.startsWith('    {"title"'));
    expect(foodLines).toHaveLength(16);
    expect(json.endsWith(']\n')).toBe(true);
  });
});
