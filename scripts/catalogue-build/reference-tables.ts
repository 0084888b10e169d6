/**
 * Readers of the sourced reference tables under data/ (UTF-8, tab-separated, one header line).
 * A table whose header or column count is not the expected one stops the build: a shifted
 * column would put a number in the wrong place.
 */

export type PurineRow = {
  /** 1-based data line number, for messages. */
  line: number;
  categoryZh: string;
  nameZh: string;
  nameEn: string;
  /** The figure as printed: a decimal number, "ND" or "Tr". */
  figure: string;
  state: string;
  source: string;
};

export type NutritionRow = {
  line: number;
  nameZh: string;
  /** Each figure as printed, "Tr", or '' when the source gives none. */
  energyKcal: string;
  proteinG: string;
  fatG: string;
  carbohydrateG: string;
  fiberG: string;
  matchedSourceFood: string;
  source: string;
};

export type IntroRow = {
  line: number;
  categoryZh: string;
  nameZh: string;
  intro: string;
};

export const purineHeader = [
  'category_zh',
  'name_zh',
  'name_en',
  'purine_mg_per_100g',
  'state',
  'source',
] as const;

export const nutritionHeader = [
  'name_zh',
  'energy_kcal',
  'protein_g',
  'fat_g',
  'carbohydrate_g',
  'fiber_g',
  'matched_source_food',
  'source',
] as const;

export const introHeader = ['category_zh', 'name_zh', 'intro'] as const;

type Line = { line: number; cells: string[] };

function splitLines(text: string): string[] {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const lines = body.split(/\r?\n/);
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

function cellsOf(line: string): string[] {
  return line.split('\t').map((cell) => cell.trim());
}

/** Rows of a table with a required header; every row must have exactly the header's columns. */
export function readTable(text: string, header: readonly string[], file: string): Line[] {
  const lines = splitLines(text);
  const first = lines[0];
  if (first === undefined || cellsOf(first).join('\t') !== header.join('\t')) {
    throw new Error(`${file}: expected the header "${header.join(' ')}"`);
  }
  const rows: Line[] = [];
  lines.slice(1).forEach((raw, i) => {
    const line = i + 2;
    if (raw.trim() === '') return;
    const cells = cellsOf(raw);
    if (cells.length !== header.length) {
      throw new Error(`${file}:${line}: expected ${header.length} columns, found ${cells.length}`);
    }
    rows.push({ line, cells });
  });
  return rows;
}

function cell(row: Line, index: number): string {
  return row.cells[index] ?? '';
}

export function readPurineTable(text: string, file = 'purine-reference.tsv'): PurineRow[] {
  return readTable(text, purineHeader, file).map((row) => ({
    line: row.line,
    categoryZh: cell(row, 0),
    nameZh: cell(row, 1),
    nameEn: cell(row, 2),
    figure: cell(row, 3),
    state: cell(row, 4),
    source: cell(row, 5),
  }));
}

export function readNutritionTable(text: string, file = 'nutrition-reference.tsv'): NutritionRow[] {
  return readTable(text, nutritionHeader, file).map((row) => ({
    line: row.line,
    nameZh: cell(row, 0),
    energyKcal: cell(row, 1),
    proteinG: cell(row, 2),
    fatG: cell(row, 3),
    carbohydrateG: cell(row, 4),
    fiberG: cell(row, 5),
    matchedSourceFood: cell(row, 6),
    source: cell(row, 7),
  }));
}

/**
 * The introduction tables are written by hand, so they are read leniently: the header line is
 * optional, and a line without all three cells is reported rather than fatal.
 */
export function readIntroTable(
  text: string,
  file: string,
): { rows: IntroRow[]; problems: string[] } {
  const rows: IntroRow[] = [];
  const problems: string[] = [];
  splitLines(text).forEach((raw, i) => {
    const line = i + 1;
    if (raw.trim() === '') return;
    const cells = cellsOf(raw);
    if (line === 1 && cells.join('\t') === introHeader.join('\t')) return;
    const [categoryZh = '', nameZh = '', ...rest] = cells;
    const intro = rest.join(' ').trim();
    if (categoryZh === '' || nameZh === '' || intro === '') {
      problems.push(`${file}:${line}: expected category_zh, name_zh and intro`);
      return;
    }
    rows.push({ line, categoryZh, nameZh, intro });
  });
  return { rows, problems };
}
