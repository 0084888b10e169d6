/**
 * The display texts of one food, built only from the reference rows: every number in them is a
 * figure the tables print. A source, state or figure these rules do not know stops the build
 * instead of producing a text that might misstate it.
 */
import type { CategoryPlan } from './catalogue-plan';
import { purineBand, readPurineFigure, type PurineBand, type PurineFigure } from './purine-band';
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

/** Alcohol raises uric acid whatever the drink's own purine; alcohol-free beer is left out. */
export function isAlcoholicDrink(row: PurineRow, plan: CategoryPlan): boolean {
  return (
    plan.kind === 'drink' && /酒|啤|威士忌|白兰地/.test(row.nameZh) && !row.nameZh.includes('无醇')
  );
}

function isBeer(row: PurineRow): boolean {
  return row.nameZh.includes('啤');
}

// Sweetened drinks and juices whose fructose raises uric acid.
const sugaryDrinks = new Set([
  '冰红茶',
  '果汁',
  '橙汁',
  '苹果汁',
  '山楂汁',
  '芒果汁(果肉饮料)',
  '可乐(百事)',
  '雪碧',
]);

const dailyLimit = '日本痛风与核酸代谢学会指南建议每日嘌呤摄入低于400毫克';

const bandAdvice: Readonly<Record<PurineBand['rank'], string>> = {
  0: '从嘌呤角度看，可作为日常饮食的选择。',
  1: `可适量食用，注意控制全天嘌呤总量（${dailyLimit}）。`,
  2: `痛风急性发作期应避免；缓解期可少量食用，并计入全天嘌呤总量（${dailyLimit}）。`,
  3: '痛风急性发作期应避免，缓解期也应严格限量。',
  4: '痛风和高尿酸血症患者应尽量避免食用，急性发作期不宜食用。',
};

function adviceFor(row: PurineRow, plan: CategoryPlan, band: PurineBand): string {
  if (isAlcoholicDrink(row, plan)) {
    return isBeer(row)
      ? '嘌呤含量不高，但酒精会升高血尿酸、诱发痛风发作，啤酒尤甚。痛风患者应限制饮酒，急性发作期应禁酒。'
      : '嘌呤含量很低，但酒精本身会升高血尿酸、诱发痛风发作。痛风患者应限制饮酒，急性发作期应禁酒。';
  }
  if (plan.kind === 'drink' && sugaryDrinks.has(row.nameZh)) {
    return '嘌呤含量很低，但含糖饮料和果汁中的果糖会升高血尿酸，宜少喝。';
  }
  return bandAdvice[band.rank];
}

const uncookedStates = new Set(['raw', 'fresh', 'not stated']);
const concentratedStates = new Set(['dried', 'half-dried', 'powder']);

function extraAdvice(row: PurineRow, plan: CategoryPlan, band: PurineBand): string[] {
  const extras: string[] = [];
  if (plan.kind === 'animal' && band.rank >= 1 && uncookedStates.has(row.state)) {
    extras.push('嘌呤易溶于水：先焯水或煮后弃汤再烹调可减少摄入，肉汤、鱼汤和火锅汤宜少喝。');
  }
  if (concentratedStates.has(row.state) && band.rank >= 2) {
    extras.push('干品和粉状食品经过浓缩，一次用量通常远少于100克，可按实际用量估算。');
  }
  if (plan.kind === 'plant' && band.rank >= 2) {
    extras.push('研究认为植物性食物中的嘌呤对血尿酸的影响小于肉类和鱼类。');
  }
  return extras;
}

function amountText(row: PurineRow, figure: PurineFigure): string {
  if (figure.kind === 'not-detected') return '嘌呤未检出';
  if (figure.kind === 'trace') return '嘌呤仅含微量';
  return `每${isPer100mL(row) ? '100毫升' : '100克'}含嘌呤${figure.text}毫克`;
}

/** Figure, band, advice a gout patient can act on, any note on the food, and the source. */
export function purineInfoText(row: PurineRow, plan: CategoryPlan, note?: string): string {
  const figure = readPurineFigure(row.figure);
  const band = purineBand(figure);
  const state = stateText(row.state);
  const parts = [
    `${amountText(row, figure)}${state === null ? '' : `（样品状态：${state}）`}，` +
      `按五级分级属于${band.words}食物（${band.range}）。`,
  ];
  if (isCnTable(row) && row.state.includes('liquid')) {
    parts.push('原表未注明按100克还是100毫升计。');
  }
  parts.push(adviceFor(row, plan, band), ...extraAdvice(row, plan, band));
  if (note !== undefined) parts.push(note);
  parts.push(
    `数据来源：${purineSourceText(row.source)}。`,
    '数值因样品和测定方法而异，宜作大致参考。',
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
