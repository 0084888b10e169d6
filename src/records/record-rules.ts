import { dayKey, isDayKey } from './local-day';
import type {
  AmountUnit,
  AnyRecord,
  DoseBody,
  FavouriteBody,
  FlareBody,
  GoutFlare,
  MealBody,
  MedicineBody,
  RecordBodies,
  RecordKind,
  SettingBody,
  UrateBody,
  UrateUnit,
  WaterBody,
} from './record-types';
import { isPlausibleUmol, plausibleUmol, toUmol, umolPerMgdl } from './urate-units';

/**
 * What a record may hold. The phone checks what a person types with these rules, and the
 * server checks every record it is sent with the same ones, so nothing absurd is stored anywhere.
 */
export const recordLimits = {
  maxAmount: 3000,
  maxPurineMg: 100_000,
  titleLength: 60,
  jointLength: 20,
  noteLength: 200,
  idLength: 100,
  medicineNameLength: 30,
  doseLength: 40,
  timesPerDay: 6,
  jointsPerFlare: 12,
  tookLength: 100,
  maxWaterMl: 3000,
  waterTarget: { min: 2000, max: 3000 },
  /** Clocks differ a little between phones and the server. */
  clockSlackMs: 24 * 3_600_000,
} as const;

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const ok = <T>(value: T): Checked<T> => ({ ok: true, value });
const refused = <T>(message: string): Checked<T> => ({ ok: false, message });

const decimal = /^\d+(\.\d+)?$/;

/** The amount a person typed, in grams or millilitres. */
export function parseAmount(text: string): Checked<number> {
  const trimmed = text.trim();
  if (trimmed === '') return refused('请输入数量');
  if (!decimal.test(trimmed)) return refused('数量只能是数字');
  const amount = Number(trimmed);
  if (amount <= 0 || amount > recordLimits.maxAmount) {
    return refused(`数量应大于0且不超过${recordLimits.maxAmount}`);
  }
  return ok(amount);
}

const rangeMessage =
  `尿酸值应在${plausibleUmol.min}～${plausibleUmol.max} μmol/L` +
  `（${(plausibleUmol.min / umolPerMgdl).toFixed(2)}～${(plausibleUmol.max / umolPerMgdl).toFixed(1)} mg/dL）之间，请检查后重新输入`;

/** A blood uric acid result as typed, in μmol/L. */
export function parseUrate(text: string, unit: UrateUnit): Checked<number> {
  const trimmed = text.trim();
  if (trimmed === '') return refused('请输入尿酸值');
  if (!decimal.test(trimmed)) return refused('尿酸值只能是数字');
  const umol = toUmol(Number(trimmed), unit);
  return isPlausibleUmol(umol) ? ok(umol) : refused(rangeMessage);
}

/** The day of a test: a real day, not after today. */
export function checkTestDay(text: string, now: number): Checked<string> {
  const trimmed = text.trim();
  if (!isDayKey(trimmed)) return refused('请按“2025-06-01”的格式输入检测日期');
  if (trimmed > dayKey(now)) return refused('检测日期不能晚于今天');
  return ok(trimmed);
}

export function parsePain(text: string): Checked<number> {
  const trimmed = text.trim();
  if (!/^\d{1,2}$/.test(trimmed) || Number(trimmed) > 10)
    return refused('疼痛程度请输入0到10的整数');
  return ok(Number(trimmed));
}

type Json = { readonly [key: string]: unknown };

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(object: Json, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/**
 * No control characters (C0, DEL, C1) and no lone surrogates: text that every store and screen
 * can hold; a note may also hold line feeds. Spelt out rather than as `\p{Cc}`, which not every
 * JavaScript engine of a phone reads.
 */
export function isPrintable(text: string, lineBreaks = false): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit === 0x0a && lineBreaks) continue;
    if (unit < 0x20 || (unit >= 0x7f && unit <= 0x9f)) return false;
    if (unit >= 0xdc00 && unit <= 0xdfff) return false;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i++;
    }
  }
  return true;
}

/**
 * A one-line field as typed or pasted: line breaks, tabs and other control characters become
 * spaces, so what the form accepts is what the rules accept.
 */
export function cleanLine(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f]+/g, ' ').trim();
}

/** A note keeps its line breaks, written one way (\n); other control characters become spaces. */
export function cleanNote(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]+/g, ' ')
    .trim();
}

function isText(value: unknown, min: number, max: number, lineBreaks = false): value is string {
  if (typeof value !== 'string' || !isPrintable(value, lineBreaks)) return false;
  const length = Array.from(value).length;
  return length >= min && length <= max;
}

/**
 * The latest time a record may name, also when only its shape is checked: its day must still be
 * written with four digits.
 */
export const farFuture = Date.UTC(9000, 0, 1);

function isTime(value: unknown, now: number): value is number {
  return (
    typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    value >= 0 &&
    value <= Math.min(now + recordLimits.clockSlackMs, farFuture)
  );
}

function mealBody(body: Json, now: number): MealBody | string {
  const { title, amount, unit, purineMg, eatenAt } = {
    title: own(body, 'title'),
    amount: own(body, 'amount'),
    unit: own(body, 'unit'),
    purineMg: own(body, 'purineMg'),
    eatenAt: own(body, 'eatenAt'),
  };
  if (!isText(title, 1, recordLimits.titleLength)) return '食物名称不正确';
  if (typeof amount !== 'number' || !(amount > 0) || amount > recordLimits.maxAmount) {
    return `数量应大于0且不超过${recordLimits.maxAmount}`;
  }
  if (unit !== 'g' && unit !== 'mL') return '数量单位不正确';
  if (
    purineMg !== null &&
    (typeof purineMg !== 'number' ||
      !Number.isSafeInteger(purineMg) ||
      purineMg < 0 ||
      purineMg > recordLimits.maxPurineMg)
  ) {
    return '嘌呤含量不正确';
  }
  if (!isTime(eatenAt, now)) return '记录时间不能晚于现在';
  const meal: MealBody = { title, amount, unit: unit as AmountUnit, purineMg, eatenAt };
  const extra = mealExtras(body, now);
  return typeof extra === 'string' ? extra : { ...meal, ...extra };
}

const classPattern = /^[a-z][a-z-]{0,39}$/;

/** The optional members of a meal, each checked when present; older records have none. */
function mealExtras(body: Json, now: number): Partial<MealBody> | string {
  const extra: Partial<MealBody> = {};
  const eatenOn = own(body, 'eatenOn');
  if (eatenOn !== undefined) {
    if (typeof eatenOn !== 'string' || !isDayKey(eatenOn)) return '用餐日期不正确';
    if (eatenOn > dayKey(now + recordLimits.clockSlackMs)) return '用餐日期不能晚于今天';
    extra.eatenOn = eatenOn;
  }
  const utcOffset = own(body, 'utcOffset');
  if (utcOffset !== undefined) {
    if (!isNumberIn(utcOffset, -18 * 60, 18 * 60)) return '时区不正确';
    extra.utcOffset = utcOffset;
  }
  const foodClass = own(body, 'foodClass');
  if (foodClass !== undefined) {
    if (typeof foodClass !== 'string' || !classPattern.test(foodClass)) return '食物类别不正确';
    extra.foodClass = foodClass;
  }
  const reckoned = own(body, 'reckonedPer100');
  if (reckoned !== undefined) {
    if (!isNumberIn(reckoned, 0, recordLimits.maxPurineMg, true)) return '估算用的嘌呤数值不正确';
    extra.reckonedPer100 = reckoned;
  }
  return extra;
}

function flareOf(value: unknown): GoutFlare | null | string {
  if (value === null) return null;
  if (!isObject(value)) return '发作记录不正确';
  const joint = own(value, 'joint');
  const pain = own(value, 'pain');
  const note = own(value, 'note');
  if (typeof joint !== 'string' || !isPrintable(joint)) return '发作关节含有无法保存的字符';
  if (!isText(joint, 0, recordLimits.jointLength)) {
    return `发作关节不能超过${recordLimits.jointLength}个字`;
  }
  if (!isNumberIn(pain, 0, 10)) return '疼痛程度请输入0到10的整数';
  if (typeof note !== 'string' || !isPrintable(note, true)) return '备注含有无法保存的字符';
  if (!isText(note, 0, recordLimits.noteLength, true)) {
    return `备注不能超过${recordLimits.noteLength}个字`;
  }
  return { joint, pain, note };
}

function urateBody(body: Json, now: number): UrateBody | string {
  const umol = own(body, 'umol');
  const enteredUnit = own(body, 'enteredUnit');
  const takenOn = own(body, 'takenOn');
  if (typeof umol !== 'number' || !isPlausibleUmol(umol)) return rangeMessage;
  if (enteredUnit !== 'umol' && enteredUnit !== 'mgdl') return '尿酸单位不正确';
  if (typeof takenOn !== 'string' || !isDayKey(takenOn)) return '检测日期不正确';
  // The server's day may be behind the phone's by a time zone.
  if (takenOn > dayKey(now + recordLimits.clockSlackMs)) return '检测日期不能晚于今天';
  const flare = flareOf(own(body, 'flare') ?? null);
  if (typeof flare === 'string') return flare;
  return { umol, enteredUnit, takenOn, flare };
}

function favouriteBody(body: Json): FavouriteBody | string {
  const title = own(body, 'title');
  return isText(title, 1, recordLimits.titleLength) ? { title } : '食物名称不正确';
}

const clockPattern = /^([01]\d|2[0-3]):[0-5]\d$/;

/** "08:00": a time of day as the reminders keep it. */
export function isClock(value: unknown): value is string {
  return typeof value === 'string' && clockPattern.test(value);
}

/**
 * Pictures (emoji) and their joiners: a dose, a medicine's name or a joint is read by a doctor
 * and printed, so it stays in words and figures.
 */
export function hasPictureSigns(text: string): boolean {
  for (const char of text) {
    const point = char.codePointAt(0) ?? 0;
    if (point > 0xffff) return true;
    if (point >= 0x2600 && point <= 0x27bf) return true;
    if (point === 0x200d || point === 0xfe0f || point === 0x20e3) return true;
  }
  return false;
}

function isWords(value: unknown, min: number, max: number): value is string {
  return isText(value, min, max) && !hasPictureSigns(value);
}

function isStringList(value: unknown, check: (item: unknown) => boolean, max: number): boolean {
  return (
    Array.isArray(value) &&
    value.length <= max &&
    value.every(check) &&
    new Set(value).size === value.length
  );
}

function medicineBody(body: Json): MedicineBody | string {
  const name = own(body, 'name');
  const dose = own(body, 'dose');
  const times = own(body, 'times');
  const startOn = own(body, 'startOn');
  const endOn = own(body, 'endOn');
  const remind = own(body, 'remind');
  if (!isWords(name, 1, recordLimits.medicineNameLength)) return '药名不正确';
  if (!isWords(dose, 0, recordLimits.doseLength)) return '剂量写法不正确';
  if (!isStringList(times, isClock, recordLimits.timesPerDay)) return '服药时间不正确';
  if (typeof startOn !== 'string' || !isDayKey(startOn)) return '开始日期不正确';
  if (endOn !== null && (typeof endOn !== 'string' || !isDayKey(endOn) || endOn < startOn)) {
    return '结束日期不正确';
  }
  if (typeof remind !== 'boolean') return '提醒设置不正确';
  const sorted = [...(times as string[])].sort();
  return { name, dose, times: sorted, startOn, endOn, remind };
}

function doseBody(body: Json): DoseBody | string {
  const medicineId = own(body, 'medicineId');
  const day = own(body, 'day');
  const taken = own(body, 'taken');
  if (!isText(medicineId, 8, recordLimits.idLength)) return '用药记录不正确';
  if (typeof day !== 'string' || !isDayKey(day)) return '服药日期不正确';
  if (typeof taken !== 'boolean') return '服药记录不正确';
  return { medicineId, day, taken };
}

function flareBody(body: Json, now: number): FlareBody | string {
  const startAt = own(body, 'startAt');
  const endAt = own(body, 'endAt');
  const joints = own(body, 'joints');
  const pain = own(body, 'pain');
  const took = own(body, 'took');
  const note = own(body, 'note');
  if (!isTime(startAt, now)) return '发作开始时间不能晚于现在';
  if (endAt !== null && (!isTime(endAt, now) || endAt < startAt)) {
    return '结束时间不能早于开始时间';
  }
  const joint = (item: unknown) => isWords(item, 1, recordLimits.jointLength);
  if (!isStringList(joints, joint, recordLimits.jointsPerFlare)) return '发作关节不正确';
  if (!isNumberIn(pain, 0, 10)) return '疼痛程度请输入0到10的整数';
  if (!isWords(took, 0, recordLimits.tookLength)) return '用药写法不正确';
  if (!isText(note, 0, recordLimits.noteLength, true)) {
    return `备注不能超过${recordLimits.noteLength}个字`;
  }
  return { startAt, endAt, joints: joints as string[], pain, took, note };
}

function waterBody(body: Json, now: number): WaterBody | string {
  const ml = own(body, 'ml');
  const drunkAt = own(body, 'drunkAt');
  if (!isNumberIn(ml, 1, recordLimits.maxWaterMl)) {
    return `饮水量应在1～${recordLimits.maxWaterMl}毫升之间`;
  }
  if (!isTime(drunkAt, now)) return '记录时间不能晚于现在';
  return { ml, drunkAt };
}

export function isWaterTarget(value: unknown): value is number {
  const { min, max } = recordLimits.waterTarget;
  return isNumberIn(value, min, max);
}

/** A number from `min` to `max`, both included; a whole one unless `fractions`. */
function isNumberIn(value: unknown, min: number, max: number, fractions = false): value is number {
  return (
    typeof value === 'number' &&
    (fractions ? Number.isFinite(value) : Number.isInteger(value)) &&
    value >= min &&
    value <= max
  );
}

function isNextTest(value: unknown): boolean {
  if (value === null) return true;
  if (!isObject(value)) return false;
  const day = own(value, 'day');
  return typeof day === 'string' && isDayKey(day) && typeof own(value, 'remind') === 'boolean';
}

/** Each setting of the records with the values it may take. */
const settingRules: { [N in SettingBody['name']]: (value: unknown) => boolean } = {
  urateTarget: (value) => value === 360 || value === 300 || value === 420,
  waterTarget: isWaterTarget,
  nextTest: isNextTest,
};

function settingBody(body: Json): SettingBody | string {
  const name = own(body, 'name');
  const value = own(body, 'value');
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(settingRules, name)) {
    return '设置项不正确';
  }
  const rule = settingRules[name as SettingBody['name']];
  if (!rule(value)) return '设置内容不正确';
  // Only the members the rule read: the next test's day and switch.
  const kept =
    name === 'nextTest' && isObject(value)
      ? { day: own(value, 'day'), remind: own(value, 'remind') }
      : value;
  return { name, value: kept } as SettingBody;
}

/** The id of the one record of a setting. */
export function settingId(name: SettingBody['name']): string {
  return `setting:${name}`;
}

type BodyRule<B> = (body: Json, now: number) => B | string;

/** The rule of each kind's body: the checked body, or the reason it is refused. */
const bodyRules: { [K in RecordKind]: BodyRule<RecordBodies[K]> } = {
  meal: mealBody,
  urate: urateBody,
  favourite: favouriteBody,
  setting: settingBody,
  medicine: medicineBody,
  dose: doseBody,
  flare: flareBody,
  water: waterBody,
};

function isKind(value: unknown): value is RecordKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(bodyRules, value);
}

/**
 * A record as sent over the wire or read back from storage, checked member by member. Members
 * not named here are dropped. `now` bounds the times a record's content names (a meal not after
 * now, with a day's slack for clocks) and, unless `stampLimit` says otherwise, its stamp: the
 * server checks a change with the stamp it will store (no later than its own clock), the phone
 * its own changes with no bound, since its stamps may run ahead of its clock.
 */
export function checkRecord(
  value: unknown,
  now: number,
  stampLimit = now + recordLimits.clockSlackMs,
): Checked<AnyRecord> {
  if (!isObject(value)) return refused('记录格式不正确');
  const id = own(value, 'id');
  const kind = own(value, 'kind');
  const changedAt = own(value, 'changedAt');
  const deleted = own(value, 'deleted');
  const body = own(value, 'body');
  if (!isText(id, 8, recordLimits.idLength)) return refused('记录编号不正确');
  if (!isKind(kind)) return refused('记录类型不正确');
  if (
    typeof changedAt !== 'number' ||
    !Number.isSafeInteger(changedAt) ||
    changedAt < 0 ||
    changedAt > Math.min(stampLimit, farFuture)
  ) {
    return refused('记录时间不对，请检查手机的日期和时间');
  }
  if (typeof deleted !== 'boolean') return refused('记录格式不正确');
  if (deleted) return ok({ id, kind, changedAt, deleted, body: null } as AnyRecord);
  if (!isObject(body)) return refused('记录内容不正确');
  const checked = bodyRules[kind](body, now);
  if (typeof checked === 'string') return refused(checked);
  return ok({ id, kind, changedAt, deleted, body: checked } as AnyRecord);
}

/** Only the shape: what a record from the account or from storage must be to be kept as one. */
export function checkShape(value: unknown): Checked<AnyRecord> {
  return checkRecord(value, farFuture, farFuture);
}
