import { isAdviceEntry, noFigureText } from './advice-entry';
import { categoryColours, foodColourIndex } from './colours';
import type { FoodItem } from './food-records';

/**
 * A food's level in words, beside its colour: four of the five level colours are too light to
 * read on white, and colour alone says nothing to a screen reader or a colour-blind eye.
 */
export type FoodLevel = {
  /** 极低, 低, 中, 高 or 极高; for an advice entry, which has no figure, `adviceWord`. */
  word: string;
  /** The label's ground: a light tint of the food's colour. */
  ground: string;
  /** The label's text: the food's colour darkened until it reads on that ground. */
  ink: string;
};

/**
 * The catalogue colours each food by the level it is shown at (its figure's band, raised for
 * classes such as alcohol or shellfish), so the colour index gives the level. The indices no band
 * uses carry no level.
 */
const levelWords: Readonly<Partial<Record<number, string>>> = {
  5: '极低',
  0: '低',
  3: '中',
  1: '高',
  9: '极高',
};

/** The label of an advice entry: no level, since nothing was measured. */
export const adviceWord = '无测定值';

/** WCAG's contrast for normal text, and a little over it so rounding never lands below. */
export const minimumContrast = 4.5;
const targetContrast = 5;

type Rgb = readonly [number, number, number];

function parseHex(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex([r, g, b]: Rgb): string {
  return `#${[r, g, b]
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

function mix(a: Rgb, b: Rgb, share: number): Rgb {
  return [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * share) as unknown as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours (#RRGGBB), 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(parseHex(a));
  const lb = luminance(parseHex(b));
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const white: Rgb = [255, 255, 255];
const black: Rgb = [0, 0, 0];

/** A tint of the colour as ground, and the colour darkened just enough to read on it. */
export function labelColours(colour: string): { ground: string; ink: string } {
  const rgb = parseHex(colour);
  const ground = toHex(mix(rgb, white, 0.82));
  for (let share = 0.3; share < 1; share += 0.05) {
    const ink = toHex(mix(rgb, black, share));
    if (contrastRatio(ink, ground) >= targetContrast) return { ground, ink };
  }
  return { ground, ink: '#000000' };
}

const labelsByIndex = categoryColours.map((colour) => labelColours(colour));

/**
 * The level a food is shown at, the advice entry's word for a food without a figure, or
 * undefined when its colour is none of the five levels'.
 */
export function foodLevel(food: FoodItem): FoodLevel | undefined {
  const index = foodColourIndex(food);
  // The word comes from the food's own band: a food without one (no `categoryId`, or one out of
  // range) is drawn in the first colour but is not thereby "低".
  const ownBand = food.categoryId === index;
  const word = isAdviceEntry(food) ? adviceWord : ownBand ? levelWords[index] : undefined;
  const label = labelsByIndex[index];
  if (word === undefined || label === undefined) return undefined;
  return { word, ...label };
}

const figurePattern = /^(\d+(?:\.\d+)?)mg\/100(g|mL)$/;

/**
 * The purine content as a screen reader should say it: "嘌呤含量85毫克每100克，低" rather than
 * letters and a slash.
 */
export function spokenPurine(food: FoodItem): string {
  // Its label would only repeat that nothing was measured.
  if (isAdviceEntry(food)) return `嘌呤含量${noFigureText}`;
  const worth = food.worth ?? '';
  const figure = figurePattern.exec(worth);
  const amount =
    figure === null ? worth : `${figure[1]}毫克每100${figure[2] === 'mL' ? '毫升' : '克'}`;
  const level = foodLevel(food);
  return `嘌呤含量${amount}${level === undefined ? '' : `，${level.word}`}`;
}
