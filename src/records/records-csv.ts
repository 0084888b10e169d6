import { loadCsvWriter } from './csv-writer';
import { dayKey, lastDays, mealClock, mealDay } from './local-day';
import { classOfMeal, mealClassSentences, reckonedNote } from './meal-class';
import type { MealBody, UrateBody } from './record-types';
import { formatUmol, urateVerdict, urateFloor } from './urate-target';
import { fromUmol } from './urate-units';

/** A spreadsheet opens Chinese text as UTF-8 only with the byte order mark in front. */
const bom = '\uFEFF';

/**
 * Cells a spreadsheet would run as a formula get a leading apostrophe (papaparse's
 * `escapeFormulae`): a note such as "=1+1" stays text for the doctor who opens the file.
 */
export const unparseOptions = { escapeFormulae: true, newline: '\r\n' } as const;

export type ExportInput = {
  urates: readonly UrateBody[];
  meals: readonly MealBody[];
  target: number;
  now: number;
};

/**
 * The urate log (all of it) and the diary's last 30 days, as one CSV text with two tables. The
 * CSV writer is loaded when a person first exports (`csv-writer.web.ts`), not with every start.
 */
export async function recordsCsv({ urates, meals, target, now }: ExportInput): Promise<string> {
  const Papa = await loadCsvWriter();
  const urateRows = [...urates]
    .sort((a, b) => a.takenOn.localeCompare(b.takenOn))
    .map((u) => [
      u.takenOn,
      formatUmol(u.umol),
      String(fromUmol(u.umol, 'mgdl')),
      verdictCell(u.umol, target),
      u.flare === null ? '' : '是',
      u.flare?.joint ?? '',
      u.flare === null ? '' : String(u.flare.pain),
      u.flare?.note ?? '',
    ]);
  const firstDay = lastDays(now, 30)[0] ?? dayKey(now);
  const mealRows = meals
    .filter((m) => mealDay(m) >= firstDay)
    .sort((a, b) => mealDay(a).localeCompare(mealDay(b)) || a.eatenAt - b.eatenAt)
    .map((m) => [
      mealDay(m),
      mealClock(m),
      m.title,
      String(m.amount),
      m.unit === 'mL' ? '毫升' : '克',
      m.purineMg === null ? '无测定值' : String(m.purineMg),
      mealNote(m),
    ]);
  const urateTable = Papa.unparse(
    {
      fields: [
        '检测日期',
        '血尿酸(μmol/L)',
        '血尿酸(mg/dL)',
        `达标(<${target} μmol/L)`,
        '痛风发作',
        '关节',
        '疼痛(0-10)',
        '备注',
      ],
      data: urateRows,
    },
    unparseOptions,
  );
  const mealTable = Papa.unparse(
    {
      fields: ['日期', '时间', '食物', '数量', '单位', '嘌呤(毫克)', '说明'],
      data: mealRows,
    },
    unparseOptions,
  );
  return `${bom}尿酸记录\r\n${urateTable}\r\n\r\n近30天饮食记录\r\n${mealTable}\r\n`;
}

function verdictCell(umol: number, target: number): string {
  const kind = urateVerdict(umol, target).kind;
  return kind === 'above' ? '否' : kind === 'low' ? `是（低于${urateFloor}）` : '是';
}

/** Why a meal's figure says less than it seems: its class, or the figure it was reckoned with. */
function mealNote(meal: MealBody): string {
  const foodClass = classOfMeal(meal);
  return [foodClass === undefined ? undefined : mealClassSentences[foodClass], reckonedNote(meal)]
    .filter((note) => note !== undefined)
    .join(' ');
}

/** Every export file's name starts so; what is left of them in the cache is found by it. */
export const exportFilePrefix = 'fenwik-records-';

export function exportFileName(now: number): string {
  return `${exportFilePrefix}${dayKey(now)}.csv`;
}
