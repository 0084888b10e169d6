import { loadCsvWriter } from './csv-writer';
import { clockTime, dayKey, lastDays } from './local-day';
import type { MealBody, UrateBody } from './record-types';
import { fromUmol, isAtTarget } from './urate-units';

/** A spreadsheet opens Chinese text as UTF-8 only with the byte order mark in front. */
const bom = '\uFEFF';

/**
 * Cells a spreadsheet would run as a formula get a leading apostrophe (papaparse's
 * `escapeFormulae`): a note such as "=1+1" stays text for the doctor who opens the file.
 */
const unparseOptions = { escapeFormulae: true, newline: '\r\n' } as const;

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
      String(fromUmol(u.umol, 'umol')),
      String(fromUmol(u.umol, 'mgdl')),
      isAtTarget(u.umol, target) ? '是' : '否',
      u.flare === null ? '' : '是',
      u.flare?.joint ?? '',
      u.flare === null ? '' : String(u.flare.pain),
      u.flare?.note ?? '',
    ]);
  const firstDay = lastDays(now, 30)[0] ?? dayKey(now);
  const mealRows = meals
    .filter((m) => dayKey(m.eatenAt) >= firstDay)
    .sort((a, b) => a.eatenAt - b.eatenAt)
    .map((m) => [
      dayKey(m.eatenAt),
      clockTime(m.eatenAt),
      m.title,
      String(m.amount),
      m.unit === 'mL' ? '毫升' : '克',
      m.purineMg === null ? '无测定值' : String(m.purineMg),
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
      fields: ['日期', '时间', '食物', '数量', '单位', '嘌呤(毫克)'],
      data: mealRows,
    },
    unparseOptions,
  );
  return `${bom}尿酸记录\r\n${urateTable}\r\n\r\n近30天饮食记录\r\n${mealTable}\r\n`;
}

export function exportFileName(now: number): string {
  return `fenwik-records-${dayKey(now)}.csv`;
}
