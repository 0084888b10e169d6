/**
 * On a phone the app's script does not share its thread with drawing (see `yieldToHost`), so no
 * library module runs ahead of the others.
 */
export const earlyModules: (() => unknown)[] = [];
