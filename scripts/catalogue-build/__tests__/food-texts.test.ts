import { planFor } from '../catalogue-plan';
import { readClassTable, type FoodClass } from '../food-classes';
import { catalogueTitle } from '../food-names';
import {
  caloricText,
  nourishmentText,
  purineInfoText,
  purineSourceText,
  shownBand,
  stateText,
  worthText,
} from '../food-texts';
import { purineBand, readPurineFigure } from '../purine-band';
import type { NutritionRow, PurineRow } from '../reference-tables';

function purineRow(fields: Partial<PurineRow>): PurineRow {
  return {
    line: 2,
    categoryZh: '畜肉类',
    nameZh: '猪肉',
    nameEn: 'Pork',
    figure: '138',
    state: 'not stated',
    source: 'USDA-ODS 2023 T2 (Kaneko 2014)',
    ...fields,
  };
}

function nutritionRow(fields: Partial<NutritionRow>): NutritionRow {
  return {
    line: 2,
    nameZh: '大米',
    energyKcal: '342',
    proteinG: '6.1',
    fatG: '0.9',
    carbohydrateG: '77.6',
    fiberG: '0.5',
    matchedSourceFood: 'こめ',
    source: '日本食品標準成分表（八訂）増補2023 食品番号 01083',
    ...fields,
  };
}

const sourceFor: Record<FoodClass, string> = {
  alcohol: 'CN-diet-guide-2024;JSGNM-2018',
  'sweet-drink': 'CN-diet-guide-2024;CN-consensus-2013',
  broth: 'WS/T 560-2017;CN-diet-guide-2024',
  'soup-base': 'WS/T 560-2017',
  organ: 'CN-diet-guide-2024;CN-consensus-2013',
  shellfish: 'WS/T 560-2017',
  crustacean: 'WS/T 560-2017',
  'mixed-dish': 'Kaneko 2014',
  'processed-meat': 'Kaneko 2014',
  cured: 'CN-diet-guide-2024',
  'fish-paste': 'Kaneko 2014',
  fried: 'CN-diet-guide-2024',
  blood: 'JSGNM-2018',
  'some-alcohol': 'CN-diet-guide-2024;JSGNM-2018',
  'figure-in-doubt': 'purine-reference',
  sugar: 'CN-consensus-2013',
  'with-soup': 'WS/T 560-2017',
  sweetener: 'CN-diet-guide-2024',
  'sweet-fruit': 'CN-diet-guide-2024',
  tea: 'CN-diet-guide-2024',
  dairy: 'WS/T 560-2017;CN-diet-guide-2024',
  yogurt: 'CN-diet-guide-2024',
  egg: 'WS/T 560-2017;CN-diet-guide-2024',
};

function info(fields: Partial<PurineRow>, note?: string, classes: FoodClass[] = []): string {
  const row = purineRow(fields);
  const classing = new Map(classes.map((cls) => [cls, sourceFor[cls]] as const));
  return purineInfoText(row, planFor(row.categoryZh), classing, note);
}

describe('purine bands', () => {
  it.each([
    ['0', 5, '极低嘌呤'],
    ['49.99', 5, '极低嘌呤'],
    ['50', 0, '低嘌呤'],
    ['99.9', 0, '低嘌呤'],
    ['100', 3, '中嘌呤'],
    ['199.99', 3, '中嘌呤'],
    ['200', 1, '高嘌呤'],
    ['299.9', 1, '高嘌呤'],
    ['300', 9, '极高嘌呤'],
    ['1399.71', 9, '极高嘌呤'],
    ['ND', 5, '极低嘌呤'],
    ['Tr', 5, '极低嘌呤'],
  ])('%s mg/100 g is colour %i, %s', (figure, colourIndex, words) => {
    expect(purineBand(readPurineFigure(figure))).toMatchObject({ colourIndex, words });
  });

  it.each([[''], ['-5'], ['1,5'], ['约30'], ['32.'], ['nd']])('refuses the figure %p', (figure) => {
    expect(() => readPurineFigure(figure)).toThrow(/not a purine figure/);
  });
});

describe('worth', () => {
  it.each<[Partial<PurineRow>, string]>([
    [{ figure: '32.6' }, '32.6mg/100g'],
    [{ figure: '47.15' }, '47.15mg/100g'],
    [{ figure: '8.48', state: 'liquid (per 100 mL)' }, '8.48mg/100mL'],
    // The CN table does not say per 100 mL, so its drinks keep the table's unit.
    [{ figure: '7', state: 'liquid' }, '7mg/100g'],
    [{ figure: 'ND' }, '未检出'],
    [{ figure: 'Tr' }, '微量'],
  ])('%p gives %p', (fields, expected) => {
    expect(worthText(purineRow(fields))).toBe(expected);
  });
});

describe('purine sources and states', () => {
  it.each([
    ['USDA-ODS 2023 T2 (Kaneko 2014)', 'Kaneko 2014（经USDA-ODS 2023汇编）'],
    ['USDA-ODS 2023 T2 (Kaneko 2014; Qu 2017)', 'Kaneko 2014、Qu 2017（经USDA-ODS 2023汇编）'],
    [
      'USDA-ODS 2023 T3 (Fukuuchi 2013; Kaneko 2009); total = sum of 4 listed bases',
      'Fukuuchi 2013、Kaneko 2009（经USDA-ODS 2023汇编；总量为该表所列四种嘌呤碱之和）',
    ],
    ['CN table (via DavonOs CSV), sample: 黑龙江', '中国常见食物嘌呤含量表（样品产地：黑龙江）'],
    [
      'USDA-ODS later release, via jcching data file',
      'USDA-ODS嘌呤数据库后续版本（美国零售食品分析）',
    ],
  ])('%s', (source, text) => {
    expect(purineSourceText(source)).toBe(text);
  });

  it.each([['USDA-ODS 2024 T2 (Kaneko 2014)'], ['CN table'], ['']])(
    'stops on the unknown source %p',
    (source) => {
      expect(() => purineSourceText(source)).toThrow(/unknown purine source/);
    },
  );

  it('names known states and stops on unknown ones', () => {
    expect(stateText('dried')).toBe('干品');
    expect(stateText('not stated')).toBeNull();
    expect(() => stateText('frozen')).toThrow(/unknown state/);
  });
});

describe('purine_info', () => {
  it('gives figure, state, band with its scheme, advice and source', () => {
    expect(info({ figure: '285', state: 'raw', categoryZh: '畜肉类', nameZh: '猪肉' })).toBe(
      '每100克含嘌呤285毫克（样品状态：生）。' +
        '按日本痛风·核酸代谢学会指南的五级分级，属于高嘌呤食物（每100克200至300毫克）。' +
        '痛风急性发作期应避免，缓解期也应严格限量。' +
        '嘌呤易溶于水：先焯水或煮后弃汤再烹调可减少摄入，肉汤、鱼汤和火锅汤宜少喝。' +
        '数据来源：Kaneko 2014（经USDA-ODS 2023汇编）。数值因样品和测定方法而异，宜作大致参考。' +
        '本内容仅供饮食参考，不能代替医生或营养师的诊疗建议。',
    );
  });

  const beer = { figure: '8.48', state: 'liquid (per 100 mL)', categoryZh: '饮品酒类' };
  const cnDrink = {
    figure: '1',
    state: 'liquid',
    categoryZh: '饮品酒类',
    source: 'CN table (via DavonOs CSV), sample: 黑龙江',
  };

  it.each<[string, Partial<PurineRow>, FoodClass[], string[], string[]]>([
    [
      'very low band',
      { figure: '20', categoryZh: '蔬菜类' },
      [],
      ['可作为日常饮食的选择'],
      ['焯水'],
    ],
    ['low band', { figure: '75' }, [], ['可适量食用', '400毫克'], []],
    [
      'moderate band: a portion for "a little"',
      { figure: '138' },
      [],
      ['缓解期可少量食用，每餐不超过一掌心大小的一份'],
      ['三级分法'],
    ],
    [
      'moderate band from 150 mg: the three-level clause',
      { figure: '154' },
      [],
      ['中嘌呤食物', '三级分法以每100克150毫克为界'],
      [],
    ],
    ['199.9 mg: still the clause', { figure: '199.9' }, [], ['三级分法'], []],
    ['149.9 mg: no clause', { figure: '149.9' }, [], [], ['三级分法']],
    ['200 mg: high, no clause', { figure: '200' }, [], ['属于高嘌呤食物'], ['三级分法']],
    ['very high band', { figure: '385.5' }, [], ['尽量避免食用'], []],
    ['raw meat: broth advice', { figure: '138', state: 'raw' }, [], ['弃汤'], []],
    ['cooked meat: no broth advice', { figure: '138', state: 'cooked' }, [], [], ['弃汤']],
    ['very low meat: no broth advice', { figure: '40' }, [], [], ['弃汤']],
    [
      'moderate plant food',
      { figure: '172.5', categoryZh: '豆类及制品', state: 'dried' },
      [],
      ['植物性食物', '按实际用量估算', '三级分法'],
      ['弃汤', '缓解期可少量食用', '急性发作期应避免'],
    ],
    ['low plant food', { figure: '67.2', categoryZh: '豆类及制品' }, [], [], ['植物性食物']],
    [
      'a moderate fresh mushroom: not avoided, counted',
      { figure: '142.3', categoryZh: '菌藻类', state: 'raw' },
      [],
      [
        '不必回避',
        '队列研究',
        '豆制品既不推荐也不限制',
        '依据：中华医学会内分泌学分会《中国高尿酸血症与痛风诊疗指南（2019）》',
      ],
      ['急性发作期应避免', '尽量避免', '严格限量'],
    ],
    [
      'a very high fresh plant food is not avoided either',
      { figure: '289.3', categoryZh: '蔬菜类', state: 'raw' },
      [],
      ['不必回避'],
      ['急性发作期应避免', '尽量避免', '严格限量'],
    ],
    [
      'crustaceans: avoided in an attack, strictly limited, never a plateful, never with beer',
      { figure: '166.5', categoryZh: '虾蟹贝类', state: 'raw' },
      ['crustacean'],
      [
        '测定值属于中嘌呤范围',
        '带甲壳',
        '应避免',
        '急性发作期不宜食用',
        '严格限量',
        '不要一次吃一大盘',
        '啤酒',
        '依据：卫生行业标准WS/T 560—2017',
      ],
      ['可少量食用', '焯水', '可作为日常'],
    ],
    [
      'honey: the figure spoken of, the sugar sentences, no everyday advice',
      { figure: '0.8', categoryZh: '调味品及其他' },
      ['sugar', 'sweetener'],
      ['测定值属于极低嘌呤范围', '嘌呤含量虽低，但糖、甜食', '蜂蜜、红糖几乎全是糖'],
      ['可作为日常', '可适量食用'],
    ],
    [
      'a very sweet fruit: everyday, with the amount and not much at once',
      { figure: '20', categoryZh: '水果类' },
      ['sweet-fruit'],
      [
        '可作为日常饮食的选择',
        '新鲜水果每天宜吃200至350克',
        '不宜一次大量吃',
        '食养指南（2024年版）',
      ],
      ['嘌呤含量虽低'],
    ],
    [
      'any fresh fruit: the amount',
      { figure: '1', categoryZh: '水果类' },
      [],
      ['200至350克'],
      ['不宜一次大量吃'],
    ],
    [
      'dried dates: no fresh-fruit amount',
      { figure: '13', categoryZh: '水果类' },
      ['sugar'],
      ['果糖'],
      ['200至350克'],
    ],
    [
      'tea: a recommended drink',
      { figure: '1.67', categoryZh: '饮品酒类' },
      ['tea'],
      ['可作为日常饮食的选择', '淡茶是适合'],
      [],
    ],
    [
      'milk and yoghurt: recommended, unsweetened',
      { figure: '5.2', categoryZh: '蛋奶类' },
      ['dairy', 'yogurt'],
      ['推荐的食物', '约300毫升', '不加糖的原味酸奶'],
      ['嘌呤含量虽低'],
    ],
    [
      'eggs: recommended, one a day',
      { figure: '0', categoryZh: '蛋奶类' },
      ['egg'],
      ['推荐的蛋白质来源', '每天可吃一个鸡蛋'],
      [],
    ],
    [
      'fish paste: counted as meat, eaten in broth',
      { figure: '26.4', categoryZh: '鱼类', state: 'processed' },
      ['fish-paste'],
      ['嘌呤含量虽低，但鱼板', '连汤吃', '按荤菜计入'],
      ['可作为日常'],
    ],
    [
      'a seasoning with alcohol: a spoonful cooked is not drinking',
      { figure: '1.2', categoryZh: '调味品及其他' },
      ['some-alcohol'],
      ['含有酒精', '不等于饮酒', '限制饮酒'],
      ['可作为日常', '含酒精的饮品也算在内'],
    ],
    [
      'a dumpling with meat: no plant sentence',
      { figure: '145', categoryZh: '谷薯类', state: 'cooked' },
      ['mixed-dish'],
      ['缓解期可少量食用', '含有肉类或海鲜', '依据：Kaneko 2014'],
      ['植物性食物中的嘌呤'],
    ],
    [
      'beer: the class decides, per 100 mL kept apart from the grams of the bands',
      beer,
      ['alcohol'],
      [
        '每100毫升含嘌呤8.48毫克。按',
        '测定值属于极低嘌呤范围。',
        '酒精本身',
        '测定值低并不说明它适合痛风患者（依据：国家卫生健康委《成人高尿酸血症与痛风食养指南（2024年版）》；日本痛风·核酸代谢学会《高尿酸血症·痛风治疗指南（第3版，2018）》）',
        '急性发作期应严格禁酒',
      ],
      ['可作为日常饮食的选择', '属于极低嘌呤食物', '原表未注明', '每100克', '本应用', '近似归级'],
    ],
    [
      'alcohol-free beer: some alcohol left, but not shown as alcohol',
      { figure: '2.93', categoryZh: '饮品酒类' },
      ['some-alcohol'],
      ['嘌呤含量虽低，但它含有或残留酒精', '限制饮酒'],
      ['可作为日常饮食的选择', '酒精本身', '至少按'],
    ],
    [
      'a sugar-sweetened drink: avoided, shown as high risk',
      cnDrink,
      ['sweet-drink'],
      ['测定值属于极低嘌呤范围', '果糖', '测定值低并不说明', '应避免饮用含糖饮料和果汁'],
      ['可作为日常饮食的选择', '宜少吃少喝', '本应用'],
    ],
    [
      'a soup base: the soup it makes counts as broth',
      { figure: '32.6', categoryZh: '调味品及其他', state: 'dried' },
      ['soup-base'],
      ['肉汤、骨汤', '按浓肉汤看待', '避免喝浓肉汤', '一次用量通常远少于100克'],
      ['可作为日常饮食的选择'],
    ],
    [
      'shellfish: avoided as a class, without the blanching tip',
      { figure: '9', categoryZh: '虾蟹贝类', state: 'rehydrated' },
      ['shellfish'],
      ['测定值属于极低嘌呤范围', '个别样品测定值较低并不改变这一点', '应避免食用贝类'],
      ['可作为日常饮食的选择', '可少量食用', '焯水', '本应用'],
    ],
    [
      'raw shellfish: no blanching tip either',
      { figure: '122', categoryZh: '虾蟹贝类', state: 'raw' },
      ['shellfish'],
      ['应避免食用贝类'],
      ['焯水', '缓解期可少量食用'],
    ],
    [
      'a very low processed meat is counted as meat, not an everyday choice',
      { figure: '49.9', state: 'processed' },
      ['processed-meat'],
      ['嘌呤含量虽低，但香肠、火腿、培根等加工肉制品', '按荤菜计入'],
      ['可作为日常饮食的选择'],
    ],
    [
      'blood in the organ category is not an everyday choice either',
      { figure: '40', categoryZh: '动物内脏' },
      ['blood'],
      ['不属于内脏', '计入全天嘌呤总量'],
      ['可作为日常饮食的选择', '本应用'],
    ],
    [
      'a very low dumpling with meat: no everyday sentence before the filling',
      { figure: '18', categoryZh: '谷薯类', state: 'cooked' },
      ['mixed-dish'],
      ['嘌呤含量虽低，但馅料或配料中含有肉类或海鲜'],
      ['可作为日常饮食的选择'],
    ],
    [
      'a very low figure far below another source is no everyday choice',
      { figure: '35.5', categoryZh: '豆类及制品', state: 'dried' },
      ['figure-in-doubt'],
      ['嘌呤含量虽低，但这一数值远低于同类食物或其他来源的数值'],
      ['可作为日常饮食的选择', '依据：'],
    ],
    [
      'half-dried fish is not counted as concentrated',
      { figure: '245.9', categoryZh: '鱼类', state: 'half-dried' },
      [],
      ['严格限量'],
      ['一次用量通常远少于100克'],
    ],
    [
      'a very high dried plant food: counted by the amount used, not avoided',
      { figure: '591.5', categoryZh: '菌藻类', state: 'dried' },
      [],
      ['一次的用量远少于100克', '按实际用量估算', '植物性食物'],
      ['尽量避免', '严格限量', '一次用量通常远少于100克'],
    ],
    [
      'a very high dried animal food is still avoided',
      { figure: '748.9', categoryZh: '虾蟹贝类', state: 'dried' },
      [],
      ['尽量避免', '一次用量通常远少于100克'],
      ['按实际用量估算，并计入'],
    ],
    [
      'a broth',
      { ...cnDrink, figure: '4', categoryZh: '调味品及其他' },
      ['broth'],
      ['溶入汤中', '宜按高嘌呤食物看待', '避免喝浓肉汤', '依据：卫生行业标准WS/T 560—2017'],
      ['可作为日常饮食的选择', '可适量食用'],
    ],
    [
      'an organ meat under 100 mg',
      { figure: '84', state: 'raw', categoryZh: '动物内脏' },
      ['organ'],
      ['测定值属于低嘌呤范围', '个别部位测定值较低并不改变这一点', '应避免食用动物内脏'],
      ['可适量食用', '焯水'],
    ],
    [
      'an organ meat over 300 mg keeps its band',
      { figure: '312.2', state: 'raw', categoryZh: '动物内脏' },
      ['organ'],
      ['属于极高嘌呤食物', '应避免食用动物内脏'],
      ['尽量避免食用，急性'],
    ],
    [
      'a sweet drink with no stated unit',
      cnDrink,
      ['sugar'],
      ['每100克含嘌呤1毫克。原表未注明该数值按重量还是按体积计。', '嘌呤含量虽低，但', '果糖'],
      ['可作为日常饮食的选择'],
    ],
    [
      'a sweet cake above the lowest band',
      { figure: '85', categoryZh: '谷薯类', state: 'processed' },
      ['sugar'],
      ['可适量食用', '果糖'],
      ['嘌呤含量虽低'],
    ],
    [
      'a stew eaten with its soup',
      { figure: '159', categoryZh: '禽肉类', state: 'cooked' },
      ['with-soup'],
      ['缓解期可少量食用', '宜少喝汤'],
      [],
    ],
    [
      'not detected',
      { figure: 'ND', categoryZh: '蛋奶类' },
      [],
      ['嘌呤未检出', '极低嘌呤'],
      ['含嘌呤'],
    ],
    ['trace', { figure: 'Tr', categoryZh: '蛋奶类' }, [], ['嘌呤仅含微量'], []],
  ])('%s', (_name, fields, classes, present, absent) => {
    const text = info(fields, undefined, classes);
    for (const part of present) expect(text).toContain(part);
    for (const part of absent) expect(text).not.toContain(part);
  });

  it.each<[string, Partial<PurineRow>, FoodClass[], number]>([
    ['a plain food keeps its band', { figure: '84' }, [], 0],
    ['beer is shown high', { figure: '8.48', state: 'liquid (per 100 mL)' }, ['alcohol'], 1],
    ['a broth is shown high', { figure: '4' }, ['broth'], 1],
    ['an organ meat over 300 mg stays very high', { figure: '312.2' }, ['organ'], 9],
    ['sugar does not raise the band', { figure: '1' }, ['sugar'], 5],
    ['a sugar-sweetened drink is shown high', { figure: '1' }, ['sweet-drink'], 1],
    ['shellfish is shown high', { figure: '9' }, ['shellfish'], 1],
    ['a soup base is shown high', { figure: '32.6' }, ['soup-base'], 1],
    ['processed meat keeps its band', { figure: '45.5' }, ['processed-meat'], 5],
    ['crustaceans are shown high', { figure: '121' }, ['crustacean'], 1],
    ['honey is shown at least low', { figure: '0.8' }, ['sugar', 'sweetener'], 0],
    ['a sweet fruit keeps its band', { figure: '20' }, ['sweet-fruit'], 5],
  ])('%s', (_name, fields, classes, colourIndex) => {
    const classing = new Map(classes.map((cls) => [cls, sourceFor[cls]] as const));
    expect(shownBand(purineRow(fields), classing).colourIndex).toBe(colourIndex);
  });

  it('colours and advises a figure in doubt by the higher figure its note reckons with', () => {
    const row = purineRow({ figure: '35.5', categoryZh: '豆类及制品', state: 'dried' });
    const classing = new Map([['figure-in-doubt', 'purine-reference']] as const);
    expect(shownBand(row, classing, '307').colourIndex).toBe(9);
    expect(shownBand(row, classing).colourIndex).toBe(5);
    const text = purineInfoText(
      row,
      planFor('豆类及制品'),
      classing,
      '另一来源为每100克307毫克。',
      '307',
    );
    expect(text).toContain('每100克含嘌呤35.5毫克');
    expect(text).toContain(
      '测定值属于极低嘌呤范围（每100克低于50毫克）；按下文宜采用的较高数值，属于极高嘌呤食物',
    );
    expect(text).toContain('按实际用量估算');
    expect(text).not.toContain('嘌呤含量虽低');
  });

  it('places a food note before the source, and ends on the disclaimer', () => {
    expect(info({}, '另有研究测得不同数值。')).toMatch(
      /另有研究测得不同数值。数据来源：.*不能代替医生或营养师的诊疗建议。$/,
    );
  });
});

describe('caloric and nourishment', () => {
  it('names energy and nutrients with their source', () => {
    const row = nutritionRow({});
    expect(caloricText(row, false)).toBe(
      '每100克可食部含能量342千卡。数据来源：日本食品标准成分表（八订）增补2023，食品编号01083。',
    );
    expect(nourishmentText(row)).toBe(
      '每100克可食部含蛋白质6.1克、脂肪0.9克、碳水化合物77.6克（含膳食纤维）、膳食纤维0.5克。' +
        '数据来源：日本食品标准成分表（八订）增补2023，食品编号01083。',
    );
  });

  it.each<[string, Partial<NutritionRow>, string | undefined, string | undefined]>([
    [
      'nothing sourced',
      { energyKcal: '', proteinG: '', fatG: '', carbohydrateG: '', fiberG: '', source: '' },
      undefined,
      undefined,
    ],
    ['fiber not given', { fiberG: '' }, '含能量342千卡', '碳水化合物77.6克（含膳食纤维）。'],
    ['trace fat', { fatG: 'Tr' }, '含能量342千卡', '脂肪微量、'],
    [
      'a liquid given per 100 g',
      { matchedSourceFood: '牛乳 [per 100 g as given in source, not per 100 mL]' },
      '每100克（按重量计，不是每100毫升）含能量342千卡',
      '每100克（按重量计，不是每100毫升）含蛋白质',
    ],
    [
      'estimated fields',
      {
        source:
          '日本食品標準成分表（八訂）増補2023 食品番号 11167; MEXT estimated values (in parentheses in source): protein, fiber',
      },
      '食品编号11167。',
      '其中蛋白质、膳食纤维为原表估计值。',
    ],
    [
      'USDA SR28',
      { source: 'USDA SR28 NDB 20445 (ABBREV.txt)' },
      '数据来源：美国农业部营养数据库USDA SR28，NDB 20445。',
      '数据来源：美国农业部营养数据库USDA SR28，NDB 20445。',
    ],
    [
      'the Chinese table',
      {
        source:
          '中国食物成分表标准版 第6版 食物编码 011201x (via Sanotsu/china-food-composition-data v3 fixed)',
      },
      '数据来源：《中国食物成分表标准版（第6版）》，食物编码011201x。',
      '数据来源：《中国食物成分表标准版（第6版）》，食物编码011201x。',
    ],
  ])('%s', (_name, fields, caloric, nourishment) => {
    const row = nutritionRow(fields);
    const texts = [caloricText(row, false), nourishmentText(row)];
    [caloric, nourishment].forEach((expected, i) => {
      if (expected === undefined) expect(texts[i]).toBeUndefined();
      else expect(texts[i]).toContain(expected);
    });
  });

  it('says that the energy of alcoholic drinks includes the alcohol', () => {
    expect(caloricText(nutritionRow({}), true)).toContain('能量包括酒精提供的部分');
  });

  it.each<[string, Partial<NutritionRow>, RegExp]>([
    ['figures without a source', { source: '' }, /without a source/],
    ['an unknown source', { source: 'Some table 12' }, /unknown nutrition source/],
    ['a figure that is not a number', { energyKcal: '约300' }, /not a figure/],
    [
      'an unknown estimated field',
      {
        source:
          '日本食品標準成分表（八訂）増補2023 食品番号 1; MEXT estimated values (in parentheses in source): sugar',
      },
      /unknown estimated field/,
    ],
  ])('stops on %s', (_name, fields, message) => {
    const row = nutritionRow(fields);
    expect(() => [caloricText(row, false), nourishmentText(row)]).toThrow(message);
  });
});

describe('the class table and the titles', () => {
  const head = 'name_zh\tclass\tadvice_source';

  it('reads each food with its classes and their sources', () => {
    const table = readClassTable(
      `${head}\n啤酒\talcohol\tJSGNM-2018\n梅酒\talcohol\tCN-diet-guide-2024;JSGNM-2018\n梅酒\tsugar\tCN-consensus-2013`,
    );
    expect([...(table.get('梅酒')?.entries() ?? [])]).toEqual([
      ['alcohol', 'CN-diet-guide-2024;JSGNM-2018'],
      ['sugar', 'CN-consensus-2013'],
    ]);
    expect(table.get('啤酒')?.size).toBe(1);
  });

  it.each([
    ['an unknown class', '啤酒\tbeer\tJSGNM-2018', /unknown class "beer"/],
    ['an unknown source', '啤酒\talcohol\tsomeone', /unknown advice source "someone"/],
    [
      'an unknown second source',
      '啤酒\talcohol\tJSGNM-2018;someone',
      /unknown advice source "someone"/,
    ],
    ['a row given twice', '啤酒\talcohol\tJSGNM-2018\n啤酒\talcohol\tJSGNM-2018', /twice/],
  ])('stops on %s', (_name, rows, message) => {
    expect(() => readClassTable(`${head}\n${rows}`)).toThrow(message);
  });

  it.each([
    ['猪肉(通脊/大排)', '猪肉（通脊/大排）'],
    ['猪大肠(肥肠,熟)', '猪大肠（肥肠，熟，大肠）'],
    ['粳米', '粳米'],
    ['猪肉(肋排)', '猪肉（肋排，排骨，五花肉，三层肉）'],
    ['虾(鲜,未指明品种)', '虾（鲜，未指明品种，虾仁，鲜虾）'],
    ['桃', '桃（桃子，水蜜桃）'],
    ['葡萄酒', '葡萄酒（红酒，干红，白葡萄酒）'],
  ])('shows %s as %s', (name, title) => {
    expect(catalogueTitle(name)).toBe(title);
  });
});
