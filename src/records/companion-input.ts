import { addDays, dayKey, dayStart, isDayKey } from './local-day';
import {
  cleanLine,
  cleanNote,
  hasPictureSigns,
  isPrintable,
  isWaterTarget,
  recordLimits,
  type Checked,
} from './record-rules';

/**
 * What a person types into the medicine, flare and water forms, checked before anything is
 * stored; each refusal is the message shown beside its field.
 */
const ok = <T>(value: T): Checked<T> => ({ ok: true, value });
const refused = <T>(message: string): Checked<T> => ({ ok: false, message });

/** Dates further back are typing errors, as are dates more than a year ahead. */
const earliestDay = '2000-01-01';

/** Free text in words and figures: no pictures, no control characters, within its length. */
export function checkWords(text: string, max: number, what: string): Checked<string> {
  const trimmed = cleanLine(text);
  if (!isPrintable(trimmed) || hasPictureSigns(trimmed)) {
    return refused(`${what}请只用文字、数字和标点，不要用表情符号`);
  }
  if (Array.from(trimmed).length > max) return refused(`${what}不能超过${max}个字`);
  return ok(trimmed);
}

/** A note: any text, line breaks kept, within its length. */
export function checkNote(text: string): Checked<string> {
  const cleaned = cleanNote(text);
  if (!isPrintable(cleaned, true)) return refused('备注含有无法保存的字符');
  if (Array.from(cleaned).length > recordLimits.noteLength) {
    return refused(`备注不能超过${recordLimits.noteLength}个字`);
  }
  return ok(cleaned);
}

export function checkMedicineName(text: string): Checked<string> {
  if (text.trim() === '') return refused('请选择或输入药名');
  return checkWords(text, recordLimits.medicineNameLength, '药名');
}

export function checkDose(text: string): Checked<string> {
  return checkWords(text, recordLimits.doseLength, '剂量');
}

/** "8:00", "08:00" or "8：00" → "08:00". */
export function parseClock(text: string): Checked<string> {
  const match = /^(\d{1,2})[:：](\d{2})$/.exec(text.trim());
  if (match === null) return refused('时间请按“08:00”的格式输入');
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23 || minute > 59) return refused('时间请按“08:00”的格式输入');
  return ok(`${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`);
}

/** Times of day separated by spaces, commas or 、; at least one when a reminder is wanted. */
export function parseTimes(text: string, needed: boolean): Checked<string[]> {
  const pieces = text.split(/[\s,，、;；]+/).filter((piece) => piece !== '');
  if (pieces.length === 0) return needed ? refused('设置提醒需要至少一个服药时间') : ok([]);
  if (pieces.length > recordLimits.timesPerDay) {
    return refused(`每天最多${recordLimits.timesPerDay}个服药时间`);
  }
  const times: string[] = [];
  for (const piece of pieces) {
    const time = parseClock(piece);
    if (!time.ok) return time;
    if (!times.includes(time.value)) times.push(time.value);
  }
  return ok(times.sort());
}

/** A day typed as YYYY-MM-DD, from 2000 to a year from today. */
export function parseDay(text: string, now: number, what: string): Checked<string> {
  const trimmed = text.trim();
  if (!isDayKey(trimmed)) return refused(`${what}请按“2025-06-01”的格式输入`);
  if (trimmed < earliestDay) return refused(`${what}不能早于2000年`);
  if (trimmed > addDays(dayKey(now), 366)) return refused(`${what}不能晚于一年以后`);
  return ok(trimmed);
}

/** A day and a time of it, not after now: when something was eaten, drunk or began. */
export function parsePastMoment(
  dayText: string,
  timeText: string,
  now: number,
  what: string,
): Checked<number> {
  const day = parseDay(dayText, now, `${what}日期`);
  if (!day.ok) return day;
  const time = parseClock(timeText);
  if (!time.ok) return time;
  const moment =
    dayStart(day.value) +
    (Number(time.value.slice(0, 2)) * 60 + Number(time.value.slice(3))) * 60_000;
  if (moment > now) return refused(`${what}不能晚于现在`);
  return ok(moment);
}

export function parseWaterMl(text: string): Checked<number> {
  const trimmed = text.trim();
  if (trimmed === '') return refused('请输入饮水量');
  if (!/^\d+$/.test(trimmed)) return refused('饮水量请输入整数毫升');
  const ml = Number(trimmed);
  if (ml < 1 || ml > recordLimits.maxWaterMl) {
    return refused(`饮水量应在1～${recordLimits.maxWaterMl}毫升之间`);
  }
  return ok(ml);
}

export function parseWaterTarget(text: string): Checked<number> {
  const value = Number(text.trim());
  const { min, max } = recordLimits.waterTarget;
  if (!/^\d+$/.test(text.trim()) || !isWaterTarget(value)) {
    return refused(`饮水目标应在${min}～${max}毫升之间`);
  }
  return ok(value);
}
