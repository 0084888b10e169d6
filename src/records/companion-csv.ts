import Papa from 'papaparse';

import { adherenceText, recentAdherence } from './adherence';
import {
  doseMarks,
  flareList,
  isTakenOn,
  medicineList,
  waterOn,
  waterTotal,
} from './companion-log';
import { diaryDays } from './diary-days';
import { isAlcohol } from './drink-kinds';
import { flareWhere } from './flare-days';
import { clockTime, dayKey, lastDays } from './local-day';
import { doseId } from './record-id';
import { unparseOptions } from './records-csv';
import type { StoredRecord } from './records-store';

/**
 * The summary tables of the export: the last 30 days day by day (purine, water, alcohol, the
 * medicines checked off), every flare, and every medicine with the share taken.
 */
export function summaryCsv(records: readonly StoredRecord[], now: number): string {
  const today = dayKey(now);
  const days = new Map(diaryDays(records).map((d) => [d.day, d]));
  const marks = doseMarks(records);
  const medicines = medicineList(records, today);
  const daily = lastDays(now, 30).map((day) => {
    const diary = days.get(day);
    const due = medicines.filter((m) => isTakenOn(m.medicine, day));
    const taken = due.filter((m) => marks.get(doseId(m.id, day)) === true).length;
    return [
      day,
      diary === undefined ? '' : String(diary.mg),
      diary === undefined ? '' : String(diary.withoutFigure),
      String(waterTotal(waterOn(records, day))),
      diary?.entries.some((e) => isAlcohol(e.meal)) ? '是' : '否',
      due.length === 0 ? '' : `${taken}/${due.length}`,
    ];
  });
  const flares = [...flareList(records)]
    .reverse()
    .map(({ flare }) => [
      dayKey(flare.startAt),
      clockTime(flare.startAt),
      flare.endAt === null ? '' : `${dayKey(flare.endAt)} ${clockTime(flare.endAt)}`,
      flareWhere(flare),
      String(flare.pain),
      flare.took,
      flare.note,
    ]);
  const medicineRows = medicines.map(({ id, medicine }) => [
    medicine.name,
    medicine.dose,
    medicine.times.join(' '),
    medicine.startOn,
    medicine.endOn ?? '',
    adherenceText(recentAdherence(id, medicine, marks, today, 7)),
    adherenceText(recentAdherence(id, medicine, marks, today, 30)),
  ]);
  const table = (fields: string[], data: string[][]) =>
    Papa.unparse({ fields, data }, unparseOptions);
  return [
    '近30天每日汇总',
    table(
      ['日期', '嘌呤合计(毫克)', '无测定值的食物(条)', '饮水(毫升)', '饮酒', '已服药物'],
      daily,
    ),
    '',
    '痛风发作',
    table(['开始日期', '开始时间', '结束', '关节', '疼痛(0-10)', '用药', '备注'], flares),
    '',
    '用药（剂量为患者自行填写）',
    table(['药名', '剂量', '时间', '开始', '结束', '近7天服用', '近30天服用'], medicineRows),
    '',
  ].join('\r\n');
}
