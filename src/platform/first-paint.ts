/** A native app has no page painted before its script: the splash screen covers the start. */
export function removeFirstPaint(): void {}
