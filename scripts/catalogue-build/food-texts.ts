/**
 * The display texts of one food, built only from the reference rows: every number in them is a
 * figure the tables print. A source, state or figure these rules do not know stops the build
 * instead of producing a text that might misstate it.
 */
import type { CategoryPlan } from './catalogue-plan';
import {
  addOnClasses,
  adviceSourceText,
  bandFloorClasses,
  floorClasses,
  lowFloorClasses,
  plainClasses,
  sourceKeysText,
  type FloorClass,
  type FoodClassing,
  type PlainClass,
} from './food-classes';
import {
  atLeast,
  purineBand,
  readPurineFigure,
  type PurineBand,
  type PurineFigure,
} from './purine-band';
import type { NutritionRow, PurineRow } from './reference-tables';

/** The purine table gives drinks from USDA's alcohol table per 100 mL, everything else per 100 g. */
export function isPer100mL(row: PurineRow): boolean {
  return row.state === 'liquid (per 100 mL)';
}

export function worthText(row: PurineRow): string {
  const figure = readPurineFigure(row.figure);
  if (figure.kind === 'not-detected') return '未检出';
  if (figure.kind === 'trace') return '微量';
  return `${figure.text}${isPer100mL(row) ? 'mg/100mL' : 'mg/100g'}`;
}

const stateWords: Readonly<Record<string, string | null>> = {
  'not stated': null,
  liquid: null,
  'liquid (per 100 mL)': null,
  raw: '生',
  'raw (liquid)': '生',
  'raw (unprepared)': '生，未烹调',
  fresh: '鲜品',
  cooked: '熟',
  'cooked (liquid)': '熟',
  boiled: '水煮',
  braised: '焖煮',
  roasted: '烤制',
  stewed: '炖煮',
  steamed: '蒸制',
  smoked: '烟熏',
  fried: '油炸',
  dried: '干品',
  'half-dried': '半干',
  rehydrated: '水发',
  canned: '罐头',
  processed: '加工制品',
  powder: '粉状',
  fermented: '发酵制品',
};

export function stateText(state: string): string | null {
  const words = stateWords[state];
  if (words === undefined) throw new Error(`unknown state "${state}"`);
  return words;
}

const usdaOds2023 = /^USDA-ODS 2023 T[123] \(([^()]+)\)(; total = sum of 4 listed bases)?$/;
const cnTable = /^CN table \(via DavonOs CSV\), sample: (\S+)$/;
const usdaLater = 'USDA-ODS later release, via jcching data file';

/** The source column in readable Chinese, e.g. "Kaneko 2014（经USDA-ODS 2023汇编）". */
export function purineSourceText(source: string): string {
  const ods = usdaOds2023.exec(source);
  if (ods !== null) {
    const studies = (ods[1] ?? '').split(';').map((s) => s.trim());
    const sum = ods[2] !== undefined ? '；总量为该表所列四种嘌呤碱之和' : '';
    return `${studies.join('、')}（经USDA-ODS 2023汇编${sum}）`;
  }
  const cn = cnTable.exec(source);
  if (cn !== null) return `中国常见食物嘌呤含量表（样品产地：${cn[1] ?? ''}）`;
  if (source === usdaLater) return 'USDA-ODS嘌呤数据库后续版本（美国零售食品分析）';
  throw new Error(`unknown purine source "${source}"`);
}

function isCnTable(row: PurineRow): boolean {
  return cnTable.test(row.source);
}

/**
 * The band a food's advice goes by: its figure's, or, for a figure in doubt, that of the higher
 * figure its note tells the reader to reckon with.
 */
export function usedBand(row: PurineRow, reckonFigure?: string): PurineBand {
  return purineBand(readPurineFigure(reckonFigure ?? row.figure));
}

/** The band a food is shown in: the band its advice goes by, raised for the classes that need it. */
export function shownBand(
  row: PurineRow,
  classing: FoodClassing,
  reckonFigure?: string,
): PurineBand {
  const band = usedBand(row, reckonFigure);
  const classes = [...classing.keys()];
  if (classes.some((cls) => bandFloorClasses.has(cls))) return atLeast(band, 3);
  if (classes.some((cls) => lowFloorClasses.has(cls))) return atLeast(band, 1);
  return band;
}

/** Closes every purine text. */
export const disclaimer = '本内容仅供饮食参考，不能代替医生或营养师的诊疗建议。';

export const scheme = '日本痛风·核酸代谢学会指南的五级分级';
export const dailyLimit = '日本痛风·核酸代谢学会指南建议每日嘌呤摄入低于400毫克';

export const bandAdvice: Readonly<Record<PurineBand['rank'], string>> = {
  0: '从嘌呤角度看，可作为日常饮食的选择。',
  1: `可适量食用，注意控制全天嘌呤总量（${dailyLimit}）。`,
  2:
    '痛风急性发作期应避免；缓解期可少量食用，每餐不超过一掌心大小的一份，' +
    `并计入全天嘌呤总量（${dailyLimit}）。`,
  3: '痛风急性发作期应避免，缓解期也应严格限量。',
  4: '痛风和高尿酸血症患者应尽量避免食用，急性发作期不宜食用。',
};

/** Why the class weighs more than the figure (naming the source), then what to do. */
export const floorTexts: Readonly<Record<FloorClass, (source: string) => string[]>> = {
  alcohol: (source) => [
    '酒精本身会使尿酸生成增加、排泄减少，饮酒对血尿酸和痛风发作的影响远大于酒中所含的嘌呤，' +
      `测定值低并不说明它适合痛风患者（依据：${source}）。`,
    '痛风和高尿酸血症患者应限制饮酒，尤其是啤酒，也包括白酒等烈酒；急性发作期应严格禁酒，血尿酸还没有用药物控制好时和慢性痛风性关节炎患者也应禁酒。',
  ],
  'sweet-drink': (source) => [
    '含糖饮料和果汁中的果糖（包括果葡糖浆，蔗糖在体内分解后也产生果糖）会升高血尿酸，' +
      `嘌呤测定值低并不说明它适合痛风患者（依据：${source}）。`,
    '痛风和高尿酸血症患者应避免饮用含糖饮料和果汁（包括鲜榨果汁）：想吃水果宜吃新鲜水果，口渴时宜喝白开水或淡茶水。',
  ],
  broth: (source) => [
    '烹煮时食材中的嘌呤会溶入汤中，汤熬得越久、涮过的食材越多，嘌呤越高，一次测定值代表不了日常喝到的汤，' +
      `浓肉汤、骨头汤和火锅汤宜按高嘌呤食物看待（依据：${source}）。`,
    '痛风和高尿酸血症患者应避免喝浓肉汤、骨头汤和火锅汤，吃火锅时宜少喝汤；肉类宜先汆煮、弃汤后再吃。',
  ],
  'soup-base': (source) => [
    '汤料、汤粉和高汤料冲调或熬煮出的是肉汤、骨汤一类的汤（拉面汤料如豚骨汤），' +
      `粉料本身的测定值代表不了喝下的汤，用它做的汤宜按浓肉汤看待（依据：${source}）。`,
    '痛风和高尿酸血症患者应避免喝浓肉汤和骨头汤：汤料宜少用，用它冲调的汤宜少喝或不喝。',
  ],
  organ: (source) => [
    '动物内脏（包括鱼肝和鱼白子）作为一类食物是痛风饮食中需要避免的，' +
      `个别部位测定值较低并不改变这一点（依据：${source}）。`,
    '痛风和高尿酸血症患者应避免食用动物内脏，急性发作期不宜食用。',
  ],
  shellfish: (source) => [
    '贝类（牡蛎、蛤蜊、扇贝、贻贝、蛏子、鲍鱼、螺等）作为一类食物是痛风饮食中需要避免的，' +
      `个别样品测定值较低并不改变这一点（依据：${source}）。`,
    '痛风和高尿酸血症患者应避免食用贝类，急性发作期不宜食用。',
  ],
  crustacean: (source) => [
    '虾、蟹、龙虾和蟹黄是带甲壳的水产品（甲壳类），龙虾等带甲壳的海产品与贝类一样列在痛风患者应避免的食物中，' +
      `河虾、河蟹同属甲壳类，个别样品测定值较低并不改变这一点（依据：${source}）。`,
    '痛风急性发作期不宜食用；缓解期也应严格限量，偶尔吃几只或几口，不要一次吃一大盘，也不要配着啤酒吃。',
  ],
};

function floorClassOf(classing: FoodClassing): FloorClass | undefined {
  return floorClasses.find((c) => classing.has(c));
}

function classTexts(classing: FoodClassing): string[] | undefined {
  const cls = floorClassOf(classing);
  return cls === undefined ? undefined : floorTexts[cls](adviceSourceText(classing, cls));
}

export const meatCounts = '肉类和鱼类中的嘌呤比植物性食物中的更易升高血尿酸';

/**
 * The sentence each other class adds. The classes that are not add-ons are never everyday
 * foods, so in the lowest band the first of them replaces that advice and opens with
 * "嘌呤含量虽低，但".
 */
export const plainTexts: Readonly<
  Record<PlainClass, (source: string, plan: CategoryPlan) => string>
> = {
  'mixed-dish': (source) =>
    '馅料或配料中含有肉类或海鲜，嘌呤主要来自这部分，宜按荤菜计入全天嘌呤总量' +
    `（依据：${source}，${meatCounts}）。`,
  'processed-meat': (source) =>
    '香肠、火腿、培根等加工肉制品的嘌呤测定值因产品、配方和测定方法差别很大，宜按荤菜计入全天嘌呤总量' +
    `（依据：${source}，${meatCounts}）。`,
  cured: (source) =>
    `腊制、腌制和熏制的肉类和鱼，痛风和高尿酸血症患者宜避免：它们按荤菜计，又多盐多脂（依据：${source}）。`,
  fried: (source) =>
    '油炸食品脂肪和能量高，痛风和高尿酸血症患者宜少吃油炸食物、保持健康体重，' +
    `这类食物宜偶尔少量吃，不宜当作日常食物（依据：${source}）。`,
  'fish-paste': (source) =>
    '鱼板、竹轮、鱼丸等鱼糜制品由鱼肉加工而成，测定值因产品和配方差别很大，又常放在关东煮、火锅或汤里连汤吃，' +
    `宜按荤菜计入全天嘌呤总量，汤宜少喝（依据：${source}，${meatCounts}）。`,
  blood: (source) =>
    '它是动物性食物（动物血不属于内脏），宜适量食用并计入全天嘌呤总量' +
    `（依据：${source}，每日嘌呤摄入宜低于400毫克）。`,
  'some-alcohol': (source, plan) =>
    plan.kind === 'seasoning'
      ? '它来自酿酒，含有酒精：做菜时放一小勺、和菜一起煮过，不等于饮酒，但不宜直接饮用或当酒喝；' +
        `痛风和高尿酸血症患者应限制饮酒，急性发作期应严格禁酒（依据：${source}）。`
      : '它含有或残留酒精，不能当作不含酒精的饮品；' +
        `痛风和高尿酸血症患者应限制饮酒，急性发作期应严格禁酒，含酒精的饮品也算在内（依据：${source}）。`,
  'figure-in-doubt': () =>
    '这一数值远低于同类食物或其他来源的数值（见下文），在核实之前不宜凭它把这种食物当作日常食物。',
  sugar: (source) =>
    '糖、甜食、果干和甜味酱料中的果糖（蔗糖在体内分解后也产生果糖）会升高血尿酸，' +
    `这类食物宜少吃，不宜当作日常零食（依据：${source}）。`,
  'with-soup': (source) =>
    `这种食物常连汤一起吃，而烹煮时食材中的嘌呤会溶入汤中，痛风患者宜少喝汤（依据：${source}）。`,
  sweetener: (source) =>
    '蜂蜜、红糖几乎全是糖，巧克力也含很多糖，它们的糖（蜂蜜中大部分是果糖和葡萄糖，蔗糖在体内分解后也产生果糖）会升高血尿酸，' +
    `不能因为嘌呤测定值低就随意吃，宜少用（依据：${source}）。`,
  'sweet-fruit': (source) =>
    `这种水果很甜，含糖（包括果糖）较多，不宜一次大量吃，宜分几次少量吃（依据：${source}）。`,
  tea: (source) =>
    `淡茶是适合痛风和高尿酸血症患者的饮品，可在白开水之外选用，但不宜过量喝浓茶（依据：${source}）。`,
  dairy: (source) =>
    '牛奶和奶制品嘌呤很低，是痛风和高尿酸血症患者推荐的食物：每天宜喝奶或吃奶制品约300毫升，' +
    `优先选低脂或脱脂的（依据：${source}）。`,
  yogurt: (source) =>
    `酸奶宜选不加糖的原味酸奶，加糖的酸奶和酸奶饮品按含糖食品少吃（依据：${source}）。`,
  egg: (source) =>
    `鸡蛋等蛋类嘌呤很低，是痛风和高尿酸血症患者推荐的蛋白质来源，每天可吃一个鸡蛋（依据：${source}）。`,
};

const uncookedStates = new Set(['raw', 'fresh', 'not stated']);
// Half-dried fish is eaten a whole fish at a time, so it is not counted as concentrated here.
const concentratedStates = new Set(['dried', 'powder']);

/**
 * Dried and powdered foods without meat or seafood (dried beans and mushrooms, seaweed, yeast,
 * tea leaves) are used a little at a time: their advice is to count what is used, not to avoid them.
 */
function countByAmount(row: PurineRow, plan: CategoryPlan, band: PurineBand): boolean {
  return plan.kind !== 'animal' && concentratedStates.has(row.state) && band.rank >= 2;
}

const guide2024 = sourceKeysText('CN-diet-guide-2024');
const plantSources = sourceKeysText('CN-guideline-2019;Choi 2004');

function adviceTexts(
  row: PurineRow,
  plan: CategoryPlan,
  used: PurineBand,
  shown: PurineBand,
  classing: FoodClassing,
): string[] {
  const floored = classTexts(classing);
  const present = plainClasses.filter((cls) => classing.has(cls));
  const sentence = (cls: PlainClass) => plainTexts[cls](adviceSourceText(classing, cls), plan);
  const plain = present.filter((cls) => !addOnClasses.has(cls)).map(sentence);
  const addOns = present.filter((cls) => addOnClasses.has(cls)).map(sentence);
  const byAmount = floored === undefined && countByAmount(row, plan, used);
  const plantFood = plan.kind === 'plant' && !classing.has('mixed-dish');
  const texts: string[] = [];
  if (floored !== undefined) {
    texts.push(...floored);
  } else if (used.rank === 0 && plain.length > 0) {
    plain[0] = `嘌呤含量虽低，但${plain[0] ?? ''}`;
  } else if (byAmount) {
    // Seasoning powders and yeast are not soaked or boiled up, as dried beans and mushrooms are.
    const swells = plan.kind === 'seasoning' ? '' : '（干豆、干菌泡发或煮熟后重量会增加几倍）';
    texts.push(
      `干品和粉状食品经过浓缩${swells}，一次的用量远少于100克，` +
        `宜按实际用量估算，并计入全天嘌呤总量（${dailyLimit}）；急性发作期宜少用。`,
    );
  } else if (plan.kind === 'seasoning' && used.rank === 2) {
    // A palm-sized portion means nothing for a sauce: what counts is the spoonful used.
    texts.push(
      '调味品一次只用一两勺，远少于100克，宜按实际用量估算，' +
        `并计入全天嘌呤总量（${dailyLimit}）；急性发作期宜少用。`,
    );
  } else if (classing.has('cured')) {
    // The cured sentence is the advice: "可适量食用" beside it would contradict it.
  } else if (plantFood && used.rank >= 2) {
    texts.push(
      '从嘌呤角度看，蔬菜、菌菇、豆制品等植物性食物不必回避，计入全天嘌呤总量即可：' +
        '大型队列研究没有发现多吃嘌呤含量较高的蔬菜会增加痛风风险，豆制品既不推荐也不限制' +
        `（依据：${plantSources}）。`,
    );
  } else {
    texts.push(bandAdvice[used.rank]);
  }
  texts.push(...plain);
  if (plan.name === '水果类' && !classing.has('sugar')) {
    texts.push(`新鲜水果每天宜吃200至350克（依据：${guide2024}）。`);
  }
  texts.push(...addOns);
  if (
    plan.kind === 'animal' &&
    floored === undefined &&
    shown.rank >= 1 &&
    uncookedStates.has(row.state)
  ) {
    texts.push('嘌呤易溶于水：先焯水或煮后弃汤再烹调可减少摄入，肉汤、鱼汤和火锅汤宜少喝。');
  }
  if (concentratedStates.has(row.state) && shown.rank >= 2 && !byAmount) {
    texts.push('干品和粉状食品经过浓缩，一次用量通常远少于100克，可按实际用量估算。');
  }
  // Only for foods without meat or seafood: a dumpling's purine comes from its filling.
  if (plantFood && used.rank >= 2) {
    texts.push('研究认为植物性食物中的嘌呤对血尿酸的影响小于肉类和鱼类。');
  }
  return texts;
}

function amountText(row: PurineRow, figure: PurineFigure): string {
  if (figure.kind === 'not-detected') return '嘌呤未检出';
  if (figure.kind === 'trace') return '嘌呤仅含微量';
  return `每${isPer100mL(row) ? '100毫升' : '100克'}含嘌呤${figure.text}毫克`;
}

/**
 * The band sentence, in grams only: the bands are set per 100 g, so for a drink measured per
 * 100 mL it names the band without its range. For a class shown above its figure it speaks of the
 * figure; for a figure in doubt it adds the band of the higher figure the text reckons with.
 */
function bandText(
  row: PurineRow,
  measured: PurineBand,
  used: PurineBand,
  byClass: boolean,
  reckoned: boolean,
): string {
  const range = isPer100mL(row) ? '' : `（${measured.range}）`;
  const what =
    byClass || reckoned ? `测定值属于${measured.words}范围` : `属于${measured.words}食物`;
  const higher = reckoned ? `；按下文宜采用的较高数值，属于${used.words}食物（${used.range}）` : '';
  return `按${scheme}，${what}${range}${higher}。`;
}

/**
 * Chinese pages and doctors often use three levels with 150 mg per 100 g as the line to "high":
 * one clause, so that the moderate band of 150–200 mg does not seem to contradict them.
 */
function threeLevelText(row: PurineRow, reckonFigure?: string): string | undefined {
  const figure = readPurineFigure(reckonFigure ?? row.figure);
  if (isPer100mL(row) || figure.kind !== 'amount') return undefined;
  if (figure.value < 150 || figure.value >= 200) return undefined;
  return '中国常用的三级分法以每100克150毫克为界，把它算作高嘌呤食物，医生说的“高嘌呤”可能就是指这一类。';
}

/**
 * Figure, band (with its scheme named), advice a gout patient can act on, any note on the food,
 * and the source; one unit to a sentence.
 */
export function purineInfoText(
  row: PurineRow,
  plan: CategoryPlan,
  classing: FoodClassing = new Map(),
  note?: string,
  /** For a figure in doubt: the higher figure its note tells the reader to reckon with. */
  reckonFigure?: string,
): string {
  const figure = readPurineFigure(row.figure);
  const measured = purineBand(figure);
  const used = usedBand(row, reckonFigure);
  const shown = shownBand(row, classing, reckonFigure);
  const state = stateText(row.state);
  const parts = [`${amountText(row, figure)}${state === null ? '' : `（样品状态：${state}）`}。`];
  if (isCnTable(row) && row.state.includes('liquid')) {
    parts.push('原表未注明该数值按重量还是按体积计。');
  }
  // A class shown above its figure speaks of the figure, not of the food.
  const byClass = shown.rank !== used.rank;
  parts.push(bandText(row, measured, used, byClass, reckonFigure !== undefined));
  const threeLevels = threeLevelText(row, reckonFigure);
  if (threeLevels !== undefined) parts.push(threeLevels);
  parts.push(...adviceTexts(row, plan, used, shown, classing));
  if (note !== undefined) parts.push(note);
  parts.push(
    `数据来源：${purineSourceText(row.source)}。`,
    '数值因样品和测定方法而异，宜作大致参考。',
    disclaimer,
  );
  return parts.join('');
}

const nutrientFigure = /^\d+(?:\.\d+)?$/;

function readNutrient(text: string, what: string, row: NutritionRow): string | null {
  if (text === '') return null;
  if (text === 'Tr') return '微量';
  if (!nutrientFigure.test(text)) {
    throw new Error(`nutrition-reference.tsv:${row.line}: ${what} is not a figure: "${text}"`);
  }
  return text;
}

type NutritionSource = { name: string; estimated: string[] };

const mext =
  /^日本食品標準成分表（八訂）増補2023 食品番号 (\d+)(?:; MEXT estimated values \(in parentheses in source\): (.+))?$/;
const sr28 = /^USDA SR28 NDB (\d+) \(ABBREV\.txt\)$/;
const cnComposition =
  /^中国食物成分表标准版 第6版 食物编码 (\w+) \(via Sanotsu\/china-food-composition-data v3 fixed\)$/;

const nutrientWords: Readonly<Record<string, string>> = {
  protein: '蛋白质',
  fat: '脂肪',
  carbohydrate: '碳水化合物',
  fiber: '膳食纤维',
};

export function nutritionSource(source: string): NutritionSource {
  const m = mext.exec(source);
  if (m !== null) {
    const estimated = (m[2] ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
      .map((s) => {
        const words = nutrientWords[s];
        if (words === undefined) throw new Error(`unknown estimated field "${s}" in "${source}"`);
        return words;
      });
    return { name: `日本食品标准成分表（八订）增补2023，食品编号${m[1] ?? ''}`, estimated };
  }
  const u = sr28.exec(source);
  if (u !== null)
    return { name: `美国农业部营养数据库USDA SR28，NDB ${u[1] ?? ''}`, estimated: [] };
  const c = cnComposition.exec(source);
  if (c !== null) {
    return { name: `《中国食物成分表标准版（第6版）》，食物编码${c[1] ?? ''}`, estimated: [] };
  }
  throw new Error(`unknown nutrition source "${source}"`);
}

// Liquids in the composition tables are per 100 g; saying so keeps the figure from being read
// per 100 mL (converting would need a density, which would be our own estimate).
function perAmount(row: NutritionRow): string {
  return row.matchedSourceFood.includes('[per 100 g as given in source, not per 100 mL]')
    ? '每100克（按重量计，不是每100毫升）'
    : '每100克可食部';
}

function sourceOf(row: NutritionRow): NutritionSource {
  if (row.source === '') {
    throw new Error(`nutrition-reference.tsv:${row.line}: figures without a source`);
  }
  return nutritionSource(row.source);
}

/** Energy with its source, or unset when the table has no sourced figure. */
export function caloricText(row: NutritionRow, alcoholic: boolean): string | undefined {
  const energy = readNutrient(row.energyKcal, 'energy', row);
  if (energy === null) return undefined;
  const source = sourceOf(row);
  const alcohol = alcoholic ? '能量包括酒精提供的部分。' : '';
  return `${perAmount(row)}含能量${energy}千卡。${alcohol}数据来源：${source.name}。`;
}

/** Protein, fat, carbohydrate and fiber that the table gives, with the source; else unset. */
export function nourishmentText(row: NutritionRow): string | undefined {
  const protein = readNutrient(row.proteinG, 'protein', row);
  const fat = readNutrient(row.fatG, 'fat', row);
  const carbohydrate = readNutrient(row.carbohydrateG, 'carbohydrate', row);
  const fiber = readNutrient(row.fiberG, 'fiber', row);
  const grams = (figure: string) => (figure === '微量' ? figure : `${figure}克`);
  const items: string[] = [];
  if (protein !== null) items.push(`蛋白质${grams(protein)}`);
  if (fat !== null) items.push(`脂肪${grams(fat)}`);
  // Carbohydrate "by difference" in all three tables includes the fiber.
  if (carbohydrate !== null) items.push(`碳水化合物${grams(carbohydrate)}（含膳食纤维）`);
  if (fiber !== null) items.push(`膳食纤维${grams(fiber)}`);
  if (items.length === 0) return undefined;
  const source = sourceOf(row);
  const estimated =
    source.estimated.length > 0 ? `其中${source.estimated.join('、')}为原表估计值。` : '';
  return `${perAmount(row)}含${items.join('、')}。${estimated}数据来源：${source.name}。`;
}
