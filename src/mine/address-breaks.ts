const breakHere = '\u200B';

/**
 * An e-mail address as shown in a narrow box: where it must break it breaks after the "@" or
 * before a dot, never inside a name (a browser would otherwise cut "fenwik" in two). The
 * address itself is unchanged: only the shown text carries the invisible break points.
 */
export function withLineBreaks(address: string): string {
  return address.replace(/@/g, `@${breakHere}`).replace(/\.(?=[^.])/g, `${breakHere}.`);
}

/** The shown text without its break points, as a reader or a test reads it. */
export function withoutLineBreaks(text: string): string {
  return text.replaceAll(breakHere, '');
}
