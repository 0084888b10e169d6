/**
 * The five purine bands the catalogue colours foods by (mg per 100 g; the five bands of the
 * Japanese Society of Gout and Nucleic Acid Metabolism's guideline, which come with Kaneko's
 * data), and how a reference figure is read.
 */

export type PurineFigure =
  | { kind: 'amount'; text: string; value: number }
  | { kind: 'not-detected'; text: 'ND' }
  | { kind: 'trace'; text: 'Tr' };

const decimal = /^\d+(?:\.\d+)?$/;

/** A figure exactly as the reference prints it; anything else stops the build. */
export function readPurineFigure(text: string): PurineFigure {
  if (text === 'ND') return { kind: 'not-detected', text };
  if (text === 'Tr') return { kind: 'trace', text };
  if (!decimal.test(text)) throw new Error(`not a purine figure: "${text}"`);
  return { kind: 'amount', text, value: Number(text) };
}

export type PurineBand = {
  /** Entry of the app's colour table: traffic-light order from green to red. */
  colourIndex: 5 | 0 | 3 | 1 | 9;
  words: '极低嘌呤' | '低嘌呤' | '中嘌呤' | '高嘌呤' | '极高嘌呤';
  range: string;
  /** 0 (very low) to 4 (very high), for choosing advice. */
  rank: 0 | 1 | 2 | 3 | 4;
};

export const purineBands: readonly (PurineBand & { below: number })[] = [
  { below: 50, colourIndex: 5, words: '极低嘌呤', range: '每100克低于50毫克', rank: 0 },
  { below: 100, colourIndex: 0, words: '低嘌呤', range: '每100克50至100毫克', rank: 1 },
  { below: 200, colourIndex: 3, words: '中嘌呤', range: '每100克100至200毫克', rank: 2 },
  { below: 300, colourIndex: 1, words: '高嘌呤', range: '每100克200至300毫克', rank: 3 },
  { below: Infinity, colourIndex: 9, words: '极高嘌呤', range: '每100克300毫克及以上', rank: 4 },
];

function bandOnly({ colourIndex, words, range, rank }: PurineBand): PurineBand {
  return { colourIndex, words, range, rank };
}

/** Lower bounds belong to the higher band: 50 is low, 100 moderate, 300 very high. */
export function purineBand(figure: PurineFigure): PurineBand {
  const value = figure.kind === 'amount' ? figure.value : 0;
  const band = purineBands.find((b) => value < b.below) ?? purineBands[purineBands.length - 1];
  if (band === undefined) throw new Error('no purine bands');
  return bandOnly(band);
}

/** The band of rank `floor` when that is above `band`, else `band` itself. */
export function atLeast(band: PurineBand, floor: PurineBand['rank']): PurineBand {
  if (band.rank >= floor) return band;
  const raised = purineBands.find((b) => b.rank === floor);
  if (raised === undefined) throw new Error(`no purine band of rank ${floor}`);
  return bandOnly(raised);
}
