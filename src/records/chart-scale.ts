/** A linear scale from values to chart pixels, and tidy tick values for an axis. */
export function linearScale(domain: readonly [number, number], range: readonly [number, number]) {
  const [d0, d1] = domain;
  const [r0, r1] = range;
  const span = d1 - d0 || 1;
  return (value: number) => r0 + ((value - d0) / span) * (r1 - r0);
}

/** The value range of the urate chart: the results and the target, with room around them. */
export function urateDomain(values: readonly number[], target: number): [number, number] {
  const low = Math.min(target, ...values);
  const high = Math.max(target, ...values);
  const floor = Math.max(0, Math.floor((low - 60) / 100) * 100);
  const ceiling = Math.ceil((high + 60) / 100) * 100;
  return [floor, ceiling];
}

/** The bar chart's top: the reference line and the tallest bar fit. */
export function barsCeiling(values: readonly number[], reference: number): number {
  const high = Math.max(reference, ...values);
  return Math.ceil((high * 1.1) / 100) * 100;
}
