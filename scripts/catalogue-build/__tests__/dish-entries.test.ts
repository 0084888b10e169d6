import { planFor } from '../catalogue-plan';
import { dishFood, dishSum, readDishTable } from '../dish-entries';
import type { PurineRow } from '../reference-tables';

const head = 'title\tmain\tcooking\tingredients\tseasonings\tintro';
const kaneko = 'USDA-ODS 2023 T2 (Kaneko 2014)';
const row = (nameZh: string, figure: string, state = 'raw'): PurineRow => ({
  line: 1,
  categoryZh: '畜肉类',
  nameZh,
  nameEn: nameZh,
  figure,
  state,
  source: kaneko,
});
const rows = new Map(
  [
    row('猪肉', '138'),
    row('青椒', '2.3'),
    row('啤酒', '8.48', 'liquid (per 100 mL)'),
    row('扇贝', '76.5'),
  ].map((r) => [r.nameZh, r]),
);
const plan = planFor('菜肴小吃');
const dish = (line: string) => {
  const [parsed] = readDishTable(`${head}\n${line}`);
  if (parsed === undefined) throw new Error('no dish');
  return dishFood(parsed, plan, rows);
};

describe('dish entries', () => {
  it('sums each figure × its weight and gives it per 100 g of the ingredients', () => {
    const sum = dishSum(
      [
        { name: '猪肉', grams: 150 },
        { name: '青椒', grams: 200 },
      ],
      (name) => Number(rows.get(name)?.figure),
    );
    // 138 × 1.5 + 2.3 × 2 = 211.6 mg in 350 g.
    expect(sum?.purine).toBeCloseTo(211.6, 6);
    expect(sum?.per100g).toBeCloseTo(60.457, 3);
    const { food } = dish('青椒肉丝\tmeat\t\t猪肉 150;青椒 200\t油少许\t家常菜。');
    expect(food).toMatchObject({ worth: '60.5mg/100g', purine: '60.5', categoryId: 0 });
    expect(food.purine_info).toContain('猪肉150克、青椒200克');
    expect(food.purine_info).toContain('猪肉每100克138毫克');
    expect(food.purine_info).toContain('估算的数值，不是测定值');
    expect(food.purine_info).toContain('油少许，没有计入');
    // Meat is never an everyday food, whatever the sum.
    expect(food.purine_info).not.toMatch(/可作为日常饮食的选择/);
  });

  it.each([
    ['an ingredient the table lacks', '米粉炒肉\tmeat\t\t米粉 200;猪肉 50\t\t炒米粉。', '“米粉”'],
    ['a drink measured by volume', '啤酒肉\tmeat\t\t猪肉 300;啤酒 200\t\t啤酒烧肉。', '“啤酒”'],
    ['the water of a soup', '肉片汤\tmeat\tsoup\t猪肉 100;水 500\t\t汤。', '连汤吃的菜'],
  ])('makes a dish with %s an advice entry', (_, line, why) => {
    const { food, sum } = dish(line);
    expect(sum).toBeUndefined();
    expect(food).toMatchObject({ kind: 'advice', categoryId: 4 });
    expect(food.worth).toBeUndefined();
    expect(food.purine_info).toContain(why);
    expect(food.purine_info).not.toMatch(/毫克/);
  });

  it('shows a shellfish dish at least high, with the shellfish advice and its reason', () => {
    const { food } = dish('蒸扇贝\tshellfish\t\t扇贝 300;青椒 50\t\t蒸扇贝。');
    expect(food.categoryId).toBe(1);
    expect(food.purine_info).toMatch(/贝类.*应避免/);
    expect(food.level_reason).toMatch(/按估算值为“低”/);
  });

  it.each([
    ['an unknown main food', '菜\tcake\t\t猪肉 1\t\t菜。', /unknown main/],
    ['an unknown cooking', '菜\tmeat\tboiled\t猪肉 1\t\t菜。', /unknown cooking/],
    ['an ingredient without grams', '菜\tmeat\t\t猪肉\t\t菜。', /name grams/],
    ['half-width brackets', '菜(肉)\tmeat\t\t猪肉 1\t\t菜。', /full-width/],
  ])('stops on %s', (_, line, message) => {
    expect(() => readDishTable(`${head}\n${line}`)).toThrow(message);
  });
});
