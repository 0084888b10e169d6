/**
 * The patient's own records, as the phone keeps them and as they travel to the account. Every
 * record has an id made on the phone, so a record sent twice is still one record.
 */
export type AmountUnit = 'g' | 'mL';

/** One food eaten: what the diary lists and sums. */
export type MealBody = {
  title: string;
  amount: number;
  unit: AmountUnit;
  /** Whole milligrams; null for a food without a purine figure (an advice entry). */
  purineMg: number | null;
  /** Milliseconds since 1970. */
  eatenAt: number;
  /**
   * The day it was eaten (YYYY-MM-DD) where it was eaten, so that the diary keeps it on that
   * day whatever time zone the phone is in later. Older records go by `eatenAt`.
   */
  eatenOn?: string;
  /** Minutes east of UTC where it was eaten, so the time shown is the time there. */
  utcOffset?: number;
  /**
   * The food's class when its effect is not told by its purine figure (`alcohol`,
   * `sweet-drink`); see meal-class.ts. A class this version does not know is kept and ignored.
   */
  foodClass?: string;
  /**
   * The figure per 100 g (or 100 mL) the purine was reckoned with, when the food's page tells
   * the reader to reckon with another figure than the measured one.
   */
  reckonedPer100?: number;
};

export type UrateUnit = 'umol' | 'mgdl';

export type GoutFlare = { joint: string; pain: number; note: string };

/** One blood uric acid result, kept in μmol/L whatever unit it was entered in. */
export type UrateBody = {
  umol: number;
  /** The unit the person entered, shown back to them. */
  enteredUnit: UrateUnit;
  /** The day of the test, YYYY-MM-DD. */
  takenOn: string;
  flare: GoutFlare | null;
};

/** A starred food, named by its title (titles are unique in the catalogue). */
export type FavouriteBody = { title: string };

/**
 * A medicine as the patient writes it down. The app never reads, suggests or changes a dose: it
 * is the patient's own text, shown back as typed.
 */
export type MedicineBody = {
  name: string;
  dose: string;
  /** Times of day, "HH:MM", in order; the reminders ring at these. */
  times: string[];
  /** YYYY-MM-DD. */
  startOn: string;
  /** YYYY-MM-DD, the last day; null while it is still taken. */
  endOn: string | null;
  remind: boolean;
};

/** A day's check-off of one medicine; one record per medicine and day (`doseId`). */
export type DoseBody = { medicineId: string; day: string; taken: boolean };

/** A gout flare, on its own: no urate value needed. */
export type FlareBody = {
  /** Milliseconds since 1970. */
  startAt: number;
  /** Null while it lasts. */
  endAt: number | null;
  joints: string[];
  pain: number;
  /** What was taken against it, as the patient writes it. */
  took: string;
  note: string;
};

/** One drink of water. */
export type WaterBody = { ml: number; drunkAt: number };

/** The next urate test the patient set, and whether to be reminded of it. */
export type NextTest = { day: string; remind: boolean };

/**
 * A setting of the records, kept as a record of its own so that it goes with the account:
 * one record per setting, id `setting:<name>`.
 */
export type SettingBody =
  | { name: 'urateTarget'; value: 360 | 300 | 420 }
  /** Daily water target in mL. */
  | { name: 'waterTarget'; value: number }
  | { name: 'nextTest'; value: NextTest | null };

/** Every kind of record with its body; a new kind is added here and to the rules. */
export type RecordBodies = {
  meal: MealBody;
  urate: UrateBody;
  favourite: FavouriteBody;
  setting: SettingBody;
  medicine: MedicineBody;
  dose: DoseBody;
  flare: FlareBody;
  water: WaterBody;
};

export type RecordKind = keyof RecordBodies;

export type BodyOf<K extends RecordKind> = RecordBodies[K];

/**
 * One record with the time of its last change. A deleted record stays as a tombstone (without
 * its body) so that the deletion reaches the other phones and wins over older edits.
 */
export type RecordEntry<K extends RecordKind = RecordKind> = {
  id: string;
  kind: K;
  changedAt: number;
  deleted: boolean;
  body: BodyOf<K> | null;
};

export type AnyRecord = { [K in RecordKind]: RecordEntry<K> }[RecordKind];
