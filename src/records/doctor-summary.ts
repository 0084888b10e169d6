/*
 * Condenses all stored records into the figures for one period. Each kind is read through its own
 * log helper, cut down to the period, and reduced to plain values that the page and the printout
 * can show without touching the records again. It only computes: today and the target are passed
 * in, so the same input gives the same summary.
 */
import { adherenceOver, type Adherence } from './adherence';
import { doseMarks, flareList, medicineList } from './companion-log';
import { diaryDays, urateLog } from './diary-days';
import { isAlcohol } from './drink-kinds';
import { addMonths, dayKey } from './local-day';
import type { StoredRecord } from './records-store';
import { isAtTarget } from './urate-units';

/**
 * Day keys, both ends included.
 */
export type Period = { from: string; to: string };

export type SummaryFlare = {
  startDay: string;
  /**
   * Null when no end is known, which is also the case for a flare noted with a test result.
   */
  endDay: string | null;
  joints: readonly string[];
  pain: number;
  took: string;
};

export type SummaryMedicine = {
  id: string;
  name: string;
  dose: string;
  times: readonly string[];
  startOn: string;
  endOn: string | null;
  adherence: Adherence;
};

/** What the doctor's page shows of one period. */
export type DoctorSummary = Period & {
  target: number;
  urates: { day: string; umol: number; atTarget: boolean }[];
  flares: SummaryFlare[];
  medicines: SummaryMedicine[];
  /** Mean of the days with a diary entry; null with none. */
  meanPurineMg: number | null;
  /**
   * Days in the period with at least one meal, not the length of the period.
   */
  diaryDays: number;
  alcoholDays: number;
};

/** The doctor's default period: the last three months up to today. */
export function defaultPeriod(today: string): Period {
  return { from: addMonths(today, -3), to: today };
}

/**
 * Compares text, which works only because day keys sort in date order.
 */
const inPeriod = (day: string, { from, to }: Period) => day >= from && day <= to;

export function doctorSummary(
  records: readonly StoredRecord[],
  period: Period,
  target: number,
  today: string,
): DoctorSummary {
  const urates = urateLog(records)
    .map((e) => e.urate)
    .filter((u) => inPeriod(u.takenOn, period));
  // Merges two sources, then filters and sorts them as one list. The start day decides: a flare
  // that began before the period is left out even if it lasted into it.
  const flares: SummaryFlare[] = [
    ...flareList(records).map(({ flare }) => ({
      startDay: dayKey(flare.startAt),
      endDay: flare.endAt === null ? null : dayKey(flare.endAt),
      joints: flare.joints,
      pain: flare.pain,
      took: flare.took,
    })),
    // Flares noted with a result before they had records of their own.
    ...urates.flatMap((u) =>
      u.flare === null
        ? []
        : [
            {
              startDay: u.takenOn,
              endDay: null,
              joints: u.flare.joint === '' ? [] : [u.flare.joint],
              pain: u.flare.pain,
              took: '',
            },
          ],
    ),
  ]
    .filter((f) => inPeriod(f.startDay, period))
    .sort((a, b) => a.startDay.localeCompare(b.startDay));
  const marks = doseMarks(records);
  // Unlike flares, medicines need only overlap the period. For March, one taken from 20 February
  // to 5 March is kept, and one that ended on 28 February is not; no end day counts as still being
  // taken.
  const medicines = medicineList(records, today)
    .filter(
      ({ medicine }) =>
        medicine.startOn <= period.to && (medicine.endOn === null || medicine.endOn >= period.from),
    )
    .map(({ id, medicine }) => ({
      id,
      name: medicine.name,
      dose: medicine.dose,
      times: medicine.times,
      startOn: medicine.startOn,
      endOn: medicine.endOn,
      adherence: adherenceOver(id, medicine, marks, period.from, period.to, today),
    }));
  const days = diaryDays(records).filter((d) => inPeriod(d.day, period));
  // Counts days, not drinks: three beers on one evening add 1.
  const alcoholDays = days.filter((d) => d.entries.some((e) => isAlcohol(e.meal))).length;
  // Divides by the recorded days only, so days without entries don't pull the mean down. Totals of
  // 200, 300 and 401 give 901 / 3, rounded to 300.
  const meanPurineMg =
    days.length === 0 ? null : Math.round(days.reduce((sum, d) => sum + d.mg, 0) / days.length);
  return {
    ...period,
    target,
    urates: urates.map((u) => ({
      day: u.takenOn,
      umol: u.umol,
      atTarget: isAtTarget(u.umol, target),
    })),
    flares,
    medicines,
    meanPurineMg,
    diaryDays: days.length,
    alcoholDays,
  };
}
