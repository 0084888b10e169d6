import type { UrateUnit } from './record-types';

/** 1 mg/dL of uric acid is 59.48 μmol/L. */
export const umolPerMgdl = 59.48;

/** Results outside this range (μmol/L) are typing errors, not measurements: never stored. */
export const plausibleUmol = { min: 50, max: 1500 } as const;

/**
 * The targets of the 2019 Chinese guideline for hyperuricaemia and gout: below 360 μmol/L for
 * gout; below 300 μmol/L with tophi, chronic gouty arthritis or frequent flares; below 420 μmol/L
 * for high uric acid without gout or other conditions (urate-target.ts states them whole).
 */
export const urateTargets = { usual: 360, tophi: 300, withoutGout: 420 } as const;

export type UrateTarget = (typeof urateTargets)[keyof typeof urateTargets];

/** A value in the given unit, in μmol/L to one decimal. */
export function toUmol(value: number, unit: UrateUnit): number {
  const umol = unit === 'umol' ? value : value * umolPerMgdl;
  return Math.round(umol * 10) / 10;
}

/** μmol/L in the given unit, to the precision each unit is usually written in. */
export function fromUmol(umol: number, unit: UrateUnit): number {
  if (unit === 'umol') return Math.round(umol);
  return Math.round((umol / umolPerMgdl) * 100) / 100;
}

export function isPlausibleUmol(umol: number): boolean {
  return Number.isFinite(umol) && umol >= plausibleUmol.min && umol <= plausibleUmol.max;
}

/** At target means below it, as the guideline writes it. */
export function isAtTarget(umol: number, target: number): boolean {
  return umol < target;
}

export const unitLabels: Readonly<Record<UrateUnit, string>> = { umol: 'μmol/L', mgdl: 'mg/dL' };
