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

/**
 * The result the form asks to keep, or the first rule it breaks, in the order the fields stand:
 * the value, the day, then the flare's pain. The texts are cleaned as the store cleans them, so
 * what is accepted here is what is kept.
 */
export function urateOfForm(form: UrateForm, now: number): Checked<UrateBody> {
  const umol = parseUrate(form.value, form.unit);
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
