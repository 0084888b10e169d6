/**
 * A native app has no page painted before its script: the splash screen covers the start.
 * Holding and dismissing change nothing there.
 */
export function holdFirstPaint(): () => void {
  return () => undefined;
}

export function dismissFirstPaint(): () => void {
  return () => undefined;
}
