import { dayKey } from './local-day';
import { doseId } from './record-id';
import type {
  DoseBody,
  FlareBody,
  MedicineBody,
  NextTest,
  SettingBody,
  WaterBody,
} from './record-types';
import type { StoredRecord } from './records-store';

export type MedicineEntry = { id: string; medicine: MedicineBody };
export type FlareEntry = { id: string; flare: FlareBody };
export type WaterEntry = { id: string; water: WaterBody };
/** Check-offs by `doseId`: taken or not. */
export type DoseMarks = ReadonlyMap<string, boolean>;

function live<B>(records: readonly StoredRecord[], kind: StoredRecord['kind']) {
  return records
    .filter((r) => r.kind === kind && !r.deleted && r.body !== null)
    .map((r) => ({ id: r.id, body: r.body as B, changedAt: r.changedAt }));
}

/** The medicines, those still taken first, each group by its start. */
export function medicineList(records: readonly StoredRecord[], today: string): MedicineEntry[] {
  return live<MedicineBody>(records, 'medicine')
    .map(({ id, body }) => ({ id, medicine: body }))
    .sort((a, b) => {
      const endedA = isEnded(a.medicine, today) ? 1 : 0;
      const endedB = isEnded(b.medicine, today) ? 1 : 0;
      return (
        endedA - endedB ||
        a.medicine.startOn.localeCompare(b.medicine.startOn) ||
        a.id.localeCompare(b.id)
      );
    });
}

export function isEnded(medicine: MedicineBody, today: string): boolean {
  return medicine.endOn !== null && medicine.endOn < today;
}

/** The medicine is taken on that day: started and not yet ended. */
export function isTakenOn(medicine: MedicineBody, day: string): boolean {
  return medicine.startOn <= day && (medicine.endOn === null || day <= medicine.endOn);
}

export function doseMarks(records: readonly StoredRecord[]): DoseMarks {
  const marks = new Map<string, boolean>();
  for (const { body } of live<DoseBody>(records, 'dose')) {
    marks.set(doseId(body.medicineId, body.day), body.taken);
  }
  return marks;
}

/** Own flares, the latest first. */
export function flareList(records: readonly StoredRecord[]): FlareEntry[] {
  return live<FlareBody>(records, 'flare')
    .map(({ id, body }) => ({ id, flare: body }))
    .sort((a, b) => b.flare.startAt - a.flare.startAt || a.id.localeCompare(b.id));
}

/** The water of one day, in the order it was drunk. */
export function waterOn(records: readonly StoredRecord[], day: string): WaterEntry[] {
  return live<WaterBody>(records, 'water')
    .filter(({ body }) => dayKey(body.drunkAt) === day)
    .map(({ id, body }) => ({ id, water: body }))
    .sort((a, b) => a.water.drunkAt - b.water.drunkAt);
}

export function waterTotal(entries: readonly WaterEntry[]): number {
  return entries.reduce((sum, e) => sum + e.water.ml, 0);
}

/** The daily water target when the patient set none (the low end of the guide's range). */
export const defaultWaterTarget = 2000;

function setting(records: readonly StoredRecord[], name: SettingBody['name']) {
  return live<SettingBody>(records, 'setting').find(({ body }) => body.name === name)?.body;
}

export function waterTargetOf(records: readonly StoredRecord[]): number {
  const found = setting(records, 'waterTarget');
  return found?.name === 'waterTarget' ? found.value : defaultWaterTarget;
}

export function nextTestOf(records: readonly StoredRecord[]): NextTest | null {
  const found = setting(records, 'nextTest');
  return found?.name === 'nextTest' ? found.value : null;
}
