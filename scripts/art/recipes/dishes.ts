// The home-style dishes that the recipe pictures show, in the order of the recipe list.
import * as f from './food';
import type { Area } from './geometry';
import type { VesselKind } from './table';

export type Dish = {
  name: string;
  // Pieces of text in a recipe's name that make this dish a fitting picture for it.
  keywords: readonly string[];
  vessel: VesselKind;
  food: (area: Area) => string;
  // Loose ingredients lying on the table beside the dish.
  garnish?: f.Piece;
};

const s = f.scatter;
const inner = (a: Area, share: number): Area => ({ ...a, rx: a.rx * share, ry: a.ry * share });

export const dishes: readonly Dish[] = [
  {
    name: '西红柿炒鸡蛋',
    keywords: ['炒鸡蛋', '炒蛋', '番茄', '西红柿'],
    vessel: 'plate',
    food: (a) =>
      f.sauce(a, '#F07A4E', 0.86) +
      s(a, 14, f.scrambledEgg, [1.1, 1.5]) +
      s(a, 9, f.tomatoWedge, [1.1, 1.3]) +
      s(a, 12, f.scallionRing, [0.8, 1]),
    garnish: f.cherryTomato,
  },
  {
    name: '醋溜土豆丝',
    keywords: ['土豆丝', '土豆'],
    vessel: 'oval',
    food: (a) =>
      f.sauce(a, '#F3E3B0', 0.82) +
      s(a, 70, f.potatoShred, [0.9, 1.2], 0.8) +
      s(a, 14, f.pepperStrip('#D93A2B'), [0.6, 0.8]) +
      s(a, 10, f.pepperStrip('#4FA83A'), [0.6, 0.8]),
    garnish: f.chiliBit,
  },
  {
    name: '凉拌木耳',
    keywords: ['木耳'],
    vessel: 'square',
    food: (a) =>
      s(a, 20, f.woodEar, [1.1, 1.4]) +
      s(a, 14, f.chiliBit) +
      s(a, 12, f.garlicBit) +
      s(a, 7, f.cilantro, [1, 1.2]),
  },
  {
    name: '冬瓜薏米汤',
    keywords: ['冬瓜', '薏米'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#EFE8CC') +
      s(a, 40, f.barley, [1, 1.2], 0.85) +
      s(a, 10, f.winterMelon, [1.1, 1.4], 0.7) +
      s(a, 14, f.scallionRing, [0.7, 0.9]),
  },
  {
    name: '鸡蛋羹',
    keywords: ['鸡蛋羹', '蒸蛋', '水蛋', '蛋羹', '蛋'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#F6D366') +
      f.sauce(
        { ...inner(a, 0.3), cx: a.cx - a.rx * 0.12, cy: a.cy + a.ry * 0.08 },
        '#9C5B2C',
        1,
        0.3,
      ) +
      s(inner(a, 0.8), 14, f.scallionRing, [0.8, 1]) +
      s(inner(a, 0.6), 6, f.sesame),
  },
  {
    name: '蛋炒饭',
    keywords: ['炒饭'],
    vessel: 'plate',
    food: (a) =>
      f.mound(a, '#F7E7A8', 0.84) +
      s(a, 110, f.riceGrain, [0.8, 1.1], 0.74) +
      s(a, 16, f.scrambledEgg, [0.6, 0.9], 0.7) +
      s(a, 14, f.pea, [0.9, 1.1], 0.7) +
      s(a, 14, f.carrotDice, [0.8, 1], 0.7) +
      s(a, 12, f.scallionRing, [0.7, 0.9], 0.7),
  },
  {
    name: '手撕包菜',
    keywords: ['包菜', '卷心菜', '圆白菜'],
    vessel: 'plate',
    food: (a) =>
      f.sauce(a, '#C98A45', 0.82, 0.35) +
      s(a, 16, f.cabbageLeaf, [1.1, 1.4]) +
      s(a, 10, f.driedChili, [0.8, 1]) +
      s(a, 12, f.garlicBit),
    garnish: f.driedChili,
  },
  {
    name: '西红柿鸡蛋汤',
    keywords: ['鸡蛋汤', '番茄蛋汤', '西红柿蛋汤'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#F39268') +
      s(a, 14, f.eggRibbon, [1, 1.3]) +
      s(a, 7, f.tomatoWedge, [1, 1.2], 0.72) +
      s(a, 16, f.scallionRing, [0.7, 0.9]),
  },
  {
    name: '蒜泥蒸茄子',
    keywords: ['茄子', '茄'],
    vessel: 'oval',
    food: (a) =>
      f.sauce(a, '#8C4A22', 0.84, 0.45) +
      f.lined(a, 6, f.eggplantStrip, 90, 28, 0.64) +
      s(inner(a, 0.7), 30, f.garlicBit, [1, 1.3]) +
      s(a, 10, f.chiliBit) +
      s(a, 10, f.scallionRing, [0.7, 0.9]),
    garnish: f.garlicBit,
  },
  {
    name: '南瓜小米粥',
    keywords: ['小米', '粥'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#F5C34B') +
      s(a, 160, f.milletDot, [0.8, 1.2], 0.85) +
      s(a, 7, f.pumpkinChunk, [1, 1.3], 0.6),
  },
  {
    name: '蒜蓉油麦菜',
    keywords: ['油麦菜', '蒜蓉', '生菜'],
    vessel: 'oval',
    food: (a) =>
      f.sauce(a, '#E7EDC9', 0.82) +
      f.lined(a, 9, f.choySum, 90, 37, 0.66) +
      s(inner(a, 0.6), 26, f.garlicBit, [1, 1.4]),
    garnish: f.garlicBit,
  },
  {
    name: '皮蛋豆腐',
    keywords: ['皮蛋', '豆腐'],
    vessel: 'square',
    food: (a) =>
      `<rect x="${a.cx - a.rx * 0.72}" y="${a.cy - a.ry * 0.72}" width="${a.rx * 1.44}" height="${a.ry * 1.44}" rx="5" fill="#FFFDF6" stroke="#E6DCC0" stroke-width="1.2"/>` +
      f.sauce(inner(a, 0.5), '#6B3A1E', 1, 0.25) +
      s(inner(a, 0.6), 4, f.centuryEgg, [1.4, 1.6], 0.7) +
      s(inner(a, 0.7), 16, f.scallionRing, [0.7, 0.9]) +
      s(inner(a, 0.7), 6, f.chiliBit),
  },
  {
    name: '西红柿鸡蛋面',
    keywords: ['鸡蛋面', '汤面', '面条', '面'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#EE7A4C') +
      s(a, 22, f.noodleStrand, [1, 1.3], 0.6) +
      s(a, 8, f.scrambledEgg, [1.1, 1.4], 0.7) +
      s(a, 6, f.tomatoWedge, [1, 1.2], 0.7) +
      s(a, 12, f.scallionRing, [0.8, 1]),
  },
  {
    name: '山药炒木耳',
    keywords: ['山药'],
    vessel: 'plate',
    food: (a) =>
      f.sauce(a, '#F4EFE0', 0.82) +
      s(a, 18, f.yamStick, [1, 1.2]) +
      s(a, 9, f.woodEar, [0.8, 1]) +
      s(a, 10, f.carrotStick, [0.7, 0.9]) +
      s(a, 6, f.pepperPiece('#4FA83A'), [0.7, 0.9]),
  },
  {
    name: '丝瓜蛋汤',
    keywords: ['丝瓜'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#EDE6C4') +
      s(a, 11, f.loofah, [1.4, 1.7], 0.72) +
      s(a, 12, f.eggRibbon, [0.9, 1.2]) +
      s(a, 10, f.goji, [1, 1.2]),
  },
  {
    name: '拍黄瓜',
    keywords: ['黄瓜'],
    vessel: 'square',
    food: (a) =>
      s(a, 18, f.cucumberChunk, [1.1, 1.4]) +
      s(a, 20, f.garlicBit) +
      s(a, 16, f.chiliBit, [0.6, 0.8]) +
      s(a, 6, f.cilantro),
    garnish: f.garlicBit,
  },
  {
    name: '干煸四季豆',
    keywords: ['四季豆', '豆角', '扁豆'],
    vessel: 'oval',
    food: (a) =>
      f.sauce(a, '#9C6A32', 0.78, 0.4) +
      s(a, 26, f.greenBean, [1, 1.2]) +
      s(a, 14, f.chiliBit) +
      s(a, 16, f.garlicBit),
  },
  {
    name: '玉米胡萝卜汤',
    keywords: ['玉米', '胡萝卜汤'],
    vessel: 'pot',
    food: (a) =>
      f.broth(a, '#F2E3B0') +
      s(a, 6, f.cornPiece, [1, 1.2], 0.66) +
      s(a, 8, f.carrotChunk, [1.1, 1.3], 0.7) +
      s(a, 12, f.scallionRing, [0.7, 0.9]),
    garnish: f.cornKernel,
  },
  {
    name: '葱油拌面',
    keywords: ['拌面', '葱油面'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#C8955A', false) +
      s(a, 40, f.darkNoodle, [1, 1.3], 0.65) +
      s(a, 16, f.scallionBit, [0.9, 1.2]) +
      s(a, 20, f.sesame),
  },
  {
    name: '地三鲜',
    keywords: ['地三鲜'],
    vessel: 'plate',
    food: (a) =>
      f.sauce(a, '#A9572A', 0.86) +
      s(a, 8, f.eggplantPiece, [1.1, 1.3]) +
      s(a, 8, f.potatoChunk, [1.1, 1.3]) +
      s(a, 9, f.pepperPiece('#3F9A32'), [1.1, 1.3]),
  },
  {
    name: '牛奶炖蛋',
    keywords: ['牛奶', '炖蛋', '奶'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#FBF1D2') +
      f.sauce(inner(a, 0.7), '#FFF8E6', 1) +
      s(inner(a, 0.5), 3, f.redDate, [1.5, 1.7]) +
      s(inner(a, 0.6), 6, f.goji),
  },
  {
    name: '凉拌海带丝',
    keywords: ['海带'],
    vessel: 'plate',
    food: (a) =>
      f.mound(a, '#2F4D2A', 0.66) +
      s(a, 46, f.kelp, [0.9, 1.2], 0.66) +
      s(a, 20, f.garlicBit) +
      s(a, 10, f.chiliBit) +
      s(a, 30, f.sesame),
  },
  {
    name: '醋溜白菜',
    keywords: ['白菜'],
    vessel: 'plate',
    food: (a) =>
      f.sauce(a, '#C48A4A', 0.84, 0.45) +
      s(a, 16, f.napaPiece, [1.1, 1.4]) +
      s(a, 8, f.driedChili, [0.8, 1]) +
      s(a, 8, f.scallionBit),
  },
  {
    name: '韭菜鸡蛋包子',
    keywords: ['包子', '馒头', '花卷'],
    vessel: 'steamer',
    food: (a) => s(a, 5, f.bun, [1.5, 1.7], 0.56),
    garnish: f.chive,
  },
  {
    name: '小白菜豆腐汤',
    keywords: ['豆腐汤', '小白菜'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#EEE9D2') +
      s(a, 10, f.tofuCube(), [0.9, 1.1], 0.72) +
      s(a, 8, f.leafyGreen(), [0.8, 1], 0.72) +
      s(a, 12, f.goji),
  },
  {
    name: '冰糖炖雪梨',
    keywords: ['雪梨', '梨'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#F3E5B8') +
      `<g transform="translate(${a.cx} ${a.cy + a.ry * 0.05}) scale(${a.rx / 18})">${f.pear(a.rng)}</g>` +
      s(a, 12, f.goji, [1, 1.3], 0.85),
    garnish: f.goji,
  },
  {
    name: '苦瓜炒鸡蛋',
    keywords: ['苦瓜'],
    vessel: 'plate',
    food: (a) =>
      f.sauce(a, '#F2D46A', 0.82) +
      s(a, 14, f.bitterMelon, [1.3, 1.5]) +
      s(a, 10, f.scrambledEgg, [1, 1.3]),
  },
  {
    name: '东北大拉皮',
    keywords: ['拉皮', '凉皮'],
    vessel: 'plate',
    food: (a) =>
      s(a, 10, f.sheetNoodle, [1.5, 1.7], 0.55) +
      s(inner(a, 0.55), 18, f.cucumberShred) +
      s(inner(a, 0.55), 12, f.carrotStick, [0.7, 0.8]) +
      f.sauce(inner(a, 0.2), '#C9955A', 1) +
      s(inner(a, 0.7), 20, f.sesame) +
      s(inner(a, 0.7), 5, f.cilantro),
  },
  {
    name: '葱油芋头',
    keywords: ['芋头', '芋艿'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#EDE3C7', false) +
      s(a, 12, f.taro, [1.5, 1.8], 0.72) +
      s(a, 18, f.scallionBit, [0.9, 1.1]),
  },
  {
    name: '青椒炒杏鲍菇',
    keywords: ['杏鲍菇', '蘑菇', '香菇'],
    vessel: 'plate',
    food: (a) =>
      f.sauce(a, '#C9A56A', 0.84, 0.6) +
      s(a, 13, f.kingOyster, [1.3, 1.5]) +
      s(a, 10, f.pepperPiece('#3F9A32'), [0.9, 1.1]) +
      s(a, 4, f.pepperPiece('#D93A2B'), [0.8, 1]),
  },
  {
    name: '素罗宋汤',
    keywords: ['罗宋汤', '蔬菜汤', '汤'],
    vessel: 'pot',
    food: (a) =>
      f.broth(a, '#D8543A') +
      s(a, 8, f.potatoChunk, [0.9, 1.1], 0.72) +
      s(a, 10, f.carrotDice, [1.3, 1.6], 0.72) +
      s(a, 8, f.cabbageLeaf, [0.7, 0.9], 0.72) +
      s(a, 5, f.tomatoWedge, [0.8, 1], 0.72) +
      s(a, 10, f.cilantro),
  },
  {
    name: '西葫芦鸡蛋饼',
    keywords: ['鸡蛋饼', '西葫芦'],
    vessel: 'plate',
    food: (a) =>
      f.sauce(a, '#E1A946', 0.92) +
      f.sauce(a, '#F3CF72', 0.86) +
      s(inner(a, 0.9), 36, f.cucumberShred, [0.6, 0.8], 0.85) +
      s(inner(a, 0.9), 10, f.scallionRing, [0.7, 0.9], 0.85) +
      `<path d="M${a.cx - a.rx * 0.84} ${a.cy}H${a.cx + a.rx * 0.84}M${a.cx} ${a.cy - a.ry * 0.84}V${a.cy + a.ry * 0.84}" stroke="#C98A2A" stroke-width="1.4"/>`,
  },
  {
    name: '白灼菜心',
    keywords: ['菜心', '白灼'],
    vessel: 'oval',
    food: (a) =>
      f.sauce(a, '#7A3E1A', 0.84, 0.5) +
      f.lined(a, 8, f.choySum, 90, 37, 0.62) +
      s(inner(a, 0.5), 10, f.chiliBit, [0.8, 1]) +
      s(inner(a, 0.5), 10, f.scallionShred),
  },
  {
    name: '凉拌荞麦面',
    keywords: ['荞麦面', '荞麦', '冷面'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#E2D4BE', false) +
      s(a, 40, f.soba, [1, 1.3], 0.64) +
      s(inner(a, 0.5), 14, f.cucumberShred) +
      s(inner(a, 0.5), 8, f.carrotStick, [0.6, 0.8]) +
      s(a, 24, f.sesame),
  },
  {
    name: '红枣蒸南瓜',
    keywords: ['蒸南瓜', '南瓜'],
    vessel: 'plate',
    food: (a) =>
      f.ring(a, 8, (rng) => `<g transform="rotate(90)">${f.pumpkinSlice(rng)}</g>`, 0.58, 2.3) +
      s(inner(a, 0.25), 3, f.redDate, [1.5, 1.7]) +
      s(a, 8, f.goji),
    garnish: f.redDate,
  },
  {
    name: '芹菜炒肉丝',
    keywords: ['芹菜'],
    vessel: 'plate',
    food: (a) =>
      f.sauce(a, '#D6B67A', 0.82, 0.6) +
      s(a, 30, f.celery, [1, 1.2]) +
      s(a, 26, f.porkShred) +
      s(a, 10, f.pepperStrip('#D93A2B'), [0.5, 0.7]),
  },
  {
    name: '酸奶水果杯',
    keywords: ['酸奶', '水果'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#FBFAF3') +
      s(a, 5, f.strawberry, [1.8, 2], 0.66) +
      s(a, 9, f.blueberry, [1.6, 1.8], 0.72) +
      s(a, 3, f.kiwi, [1.7, 1.8], 0.6) +
      s(a, 8, f.mango, [1.6, 1.8], 0.7),
    garnish: f.blueberry,
  },
  {
    name: '荷兰豆炒胡萝卜',
    keywords: ['荷兰豆', '胡萝卜'],
    vessel: 'plate',
    food: (a) =>
      f.sauce(a, '#EEF0D6', 0.82) +
      s(a, 16, f.snowPea, [1.2, 1.4]) +
      s(a, 12, f.carrotCoin, [0.8, 1]) +
      s(a, 10, f.garlicBit),
  },
  {
    name: '素蒸白菜卷',
    keywords: ['白菜卷', '菜卷'],
    vessel: 'oval',
    food: (a) =>
      f.sauce(a, '#E8C36A', 0.84, 0.55) +
      f.lined(a, 5, f.cabbageRoll, 0, 24, 0.66, 1.2) +
      s(inner(a, 0.7), 12, f.goji) +
      s(inner(a, 0.7), 6, f.cilantro),
  },
  {
    name: '豆角焖饭',
    keywords: ['焖饭', '饭'],
    vessel: 'pot',
    food: (a) =>
      f.broth(a, '#F4EDD6', false) +
      s(a, 120, f.riceGrain, [0.9, 1.1], 0.85) +
      s(a, 18, f.greenBeanBit, [1, 1.2], 0.75) +
      s(a, 12, f.carrotDice, [1, 1.2], 0.75),
  },
  {
    name: '红薯姜糖水',
    keywords: ['红薯', '姜糖水', '糖水'],
    vessel: 'bowl',
    food: (a) =>
      f.broth(a, '#D9A55A') +
      s(a, 9, f.pumpkinChunk, [1.4, 1.7], 0.7) +
      s(a, 6, f.ginger, [1.3, 1.5], 0.7),
    garnish: f.ginger,
  },
  {
    name: '凉拌藕片',
    keywords: ['藕'],
    vessel: 'plate',
    food: (a) =>
      f.sauce(a, '#C48A4A', 0.84, 0.35) +
      s(a, 13, f.lotusSlice, [1.1, 1.3]) +
      s(a, 14, f.chiliBit) +
      s(a, 6, f.cilantro),
  },
  {
    name: '南瓜饼',
    keywords: ['南瓜饼', '饼'],
    vessel: 'plate',
    food: (a) => s(a, 7, f.pumpkinCake, [1.75, 1.9], 0.62),
  },
  {
    name: '鲜榨玉米汁',
    keywords: ['玉米汁', '汁'],
    vessel: 'glass',
    food: (a) =>
      f.broth(a, '#F7D64A') +
      f.sauce(inner(a, 0.5), '#FBE58E', 1, 0.8) +
      `<path d="M${a.cx + a.rx * 0.1} ${a.cy - a.ry * 0.05}L${a.cx + a.rx * 1.6} ${a.cy - a.ry * 1.2}" stroke="#5FCC29" stroke-width="${a.rx * 0.14}" stroke-linecap="round"/>`,
    garnish: f.cornPiece,
  },
];
