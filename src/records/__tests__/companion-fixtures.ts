/** Records for the companion's rule tests. Not a test file itself. */
import type { AnyRecord, BodyOf, RecordKind } from '../record-types';
import type { StoredRecord } from '../records-store';

export function stored<K extends RecordKind>(kind: K, id: string, body: BodyOf<K>): StoredRecord {
  return { id, kind, changedAt: 1, deleted: false, body, owner: 0, dirty: false } as AnyRecord & {
    owner: number;
    dirty: boolean;
  };
}

/** A moment of a local day: `at('2025-06-10', '08:30')`. */
export function at(day: string, time = '12:00'): number {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const [hh, mm] = time.split(':').map(Number) as [number, number];
  return new Date(y, m - 1, d, hh, mm).getTime();
}

export const allopurinol = {
  name: '别嘌醇',
  dose: '每次1片',
  times: ['08:00', '20:00'],
  startOn: '2025-06-01',
  endOn: null,
  remind: true,
};

export function checks(medicineId: string, days: Record<string, boolean>): StoredRecord[] {
  return Object.entries(days).map(([day, taken]) =>
    stored('dose', `dose:${medicineId}:${day}`, { medicineId, day, taken }),
  );
}
