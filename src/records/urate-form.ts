import { dayKey } from './local-day';
import {
  checkTestDay,
  cleanLine,
  cleanNote,
  parsePain,
  parseUrate,
  type Checked,
} from './record-rules';
import type { UrateBody, UrateUnit } from './record-types';
import { formatUmol } from './urate-target';
import { fromUmol } from './urate-units';

/** The urate form as typed. */
export type UrateForm = {
  value: string;
  unit: UrateUnit;
  /** The day of the test, YYYY-MM-DD; today at first. */
  day: string;
  flare: boolean;
  joint: string;
  pain: string;
  note: string;
};

export function emptyUrateForm(now: number): UrateForm {
  return { value: '', unit: 'umol', day: dayKey(now), flare: false, joint: '', pain: '', note: '' };
}

/** The value of a stored result as its form shows it: in the unit it was entered in. */
export function shownValueOf(was: UrateBody): string {
  return String(was.enteredUnit === 'umol' ? formatUmol(was.umol) : fromUmol(was.umol, 'mgdl'));
}

/** The form of a change to a stored result: what it holds. */
export function urateFormOf(was: UrateBody): UrateForm {
  return {
    value: shownValueOf(was),
    unit: was.enteredUnit,
    day: was.takenOn,
    flare: was.flare !== null,
    joint: was.flare?.joint ?? '',
    pain: was.flare === null ? '' : String(was.flare.pain),
    note: was.flare?.note ?? '',
  };
}

/**
 * The result the form asks to keep, or the first rule it breaks, in the order the fields stand:
 * the value, the day, then the flare's pain. The texts are cleaned as the store cleans them, so
 * what is accepted here is what is kept. A change whose value is left as shown keeps the figure
 * the result was stored with, unrounded by the unit shown.
 */
export function urateOfForm(form: UrateForm, now: number, was?: UrateBody): Checked<UrateBody> {
  const unchanged =
    was !== undefined && form.value === shownValueOf(was) && form.unit === was.enteredUnit;
  const umol = unchanged
    ? ({ ok: true, value: was.umol } as const)
    : parseUrate(form.value, form.unit);
  if (!umol.ok) return umol;
  const takenOn = checkTestDay(form.day, now);
  if (!takenOn.ok) return takenOn;
  const pain = form.flare ? parsePain(form.pain) : ({ ok: true, value: 0 } as const);
  if (!pain.ok) return pain;
  return {
    ok: true,
    value: {
      umol: umol.value,
      enteredUnit: form.unit,
      takenOn: takenOn.value,
      flare: form.flare
        ? { joint: cleanLine(form.joint), pain: pain.value, note: cleanNote(form.note) }
        : null,
    },
  };
}

/** After a result is kept: the unit and the day stay for the next one. */
export function afterSaving(form: UrateForm): UrateForm {
  return { ...form, value: '', flare: false, joint: '', pain: '', note: '' };
}
