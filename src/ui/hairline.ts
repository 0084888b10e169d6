import { PixelRatio } from 'react-native';

import { u } from './design-units';

/**
 * The thickness of a thin line or border of `units` design units, in whole device pixels and at
 * least one: a scaled 1-unit line (0.96 points on a 360-wide screen) would otherwise vanish or
 * change thickness from row to row as it falls across pixel boundaries.
 */
export function hairline(units = 1): number {
  const ratio = PixelRatio.get();
  return Math.max(1, Math.round(u(units) * ratio)) / ratio;
}

/** A length of `units` design units rounded to whole device pixels, so that lines placed after it stay sharp. */
export function wholePixels(units: number): number {
  return PixelRatio.roundToNearestPixel(u(units));
}
