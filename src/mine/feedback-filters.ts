/**
 * The input rules of the two feedback fields, as pure functions: which characters a field keeps,
 * and how an edit is applied so that removed characters and the length limit never move the rest
 * of the text or lose what was already there.
 */

/**
 * The pictographs of the basic plane that phones draw as emoji: Unicode's Extended_Pictographic
 * property below U+10000, written out because the phone's regular expressions do not know the
 * property. Left out of it, as they are ordinary text: © ® ‼ ⁉ ™ and the arrows ↔ to ↙.
 */
export const basicPlanePictographs =
  '\u2139\u21A9-\u21AA\u231A-\u231B\u2328\u23CF\u23E9-\u23F3\u23F8-\u23FA\u24C2\u25AA-\u25AB' +
  '\u25B6\u25C0\u25FB-\u25FE\u2600-\u2604\u260E\u2611\u2614-\u2615\u2618\u261D\u2620' +
  '\u2622-\u2623\u2626\u262A\u262E-\u262F\u2638-\u263A\u2640\u2642\u2648-\u2653\u265F-\u2660' +
  '\u2663\u2665-\u2666\u2668\u267B\u267E-\u267F\u2692-\u2697\u2699\u269B-\u269C\u26A0-\u26A1' +
  '\u26A7\u26AA-\u26AB\u26B0-\u26B1\u26BD-\u26BE\u26C4-\u26C5\u26C8\u26CE-\u26CF\u26D1' +
  '\u26D3-\u26D4\u26E9-\u26EA\u26F0-\u26F5\u26F7-\u26FA\u26FD\u2702\u2705\u2708-\u270D\u270F' +
  '\u2712\u2714\u2716\u271D\u2721\u2728\u2733-\u2734\u2744\u2747\u274C\u274E\u2753-\u2755' +
  '\u2757\u2763-\u2764\u2795-\u2797\u27A1\u27B0\u27BF\u2934-\u2935\u2B05-\u2B07\u2B1B-\u2B1C' +
  '\u2B50\u2B55\u3030\u303D\u3297\u3299';

/**
 * What the feedback fields refuse: emoji and pictographs (the basic-plane ones above and the
 * whole pictograph area U+1F000–U+1FFFF, flags and skin tones included), the pieces emoji are
 * joined and styled with (joiner, keycap, variation selectors, tags), control characters other
 * than the tab and the line breaks, invisible direction and format marks, private-use and
 * special characters, and lone surrogate halves. Everything Chinese text is written with stays:
 * every Han character (the rare ones beyond U+FFFF too), punctuation such as …… • ‰ →, units and
 * signs such as μ ℃ × ±, enclosed numbers such as ①, and letters of any script.
 */
export const feedbackCharacterFilter = new RegExp(
  '[\\0-\\x08\\x0B\\x0C\\x0E-\\x1F\\x7F\\u200D\\u202A-\\u202E\\u2060-\\u206F\\u20E3' +
    basicPlanePictographs +
    '\\uD800-\\uDFFF\\uE000-\\uF8FF\\uFDD0-\\uFDEF\\uFE00-\\uFE0F\\uFFF0-\\uFFFF' +
    '\\u{1F000}-\\u{1FFFF}\\u{E0000}-\\u{10FFFF}]',
  'gu',
);

/** The contact field also refuses Chinese ideographs, so that a pasted "电话 138…" keeps the digits. */
export const contactIdeographFilter = /[一-龥]/g;

/** The contact is one line, though its field wraps what it shows: a pasted line break goes. */
export const contactLineBreakFilter = /[\r\n]/g;

export const descriptionFilters: readonly RegExp[] = [feedbackCharacterFilter];
export const contactFilters: readonly RegExp[] = [
  feedbackCharacterFilter,
  contactIdeographFilter,
  contactLineBreakFilter,
];

export const descriptionMaxLength = 400;
export const contactMaxLength = 100;

export type FieldRules = { filters: readonly RegExp[]; maxLength: number };

export const descriptionRules: FieldRules = {
  filters: descriptionFilters,
  maxLength: descriptionMaxLength,
};
export const contactRules: FieldRules = { filters: contactFilters, maxLength: contactMaxLength };

/** Removes every character the filters match, in their order. */
export function applyFilters(text: string, filters: readonly RegExp[]): string {
  return filters.reduce((out, filter) => out.replace(filter, ''), text);
}

export type FieldEdit = {
  /** What the field holds after the edit. */
  text: string;
  /** Where the cursor belongs: just after what was kept of the typed or pasted text. */
  cursor: number;
  /** Whether the rules changed what the user typed, so the field must be told. */
  adjusted: boolean;
};

/**
 * Applies one change of a field. The field only ever holds allowed text, so the change is the part
 * between the unchanged start and end: only that part is filtered and, when the limit is reached,
 * cut. A 401st character is therefore refused while the text around it stays as it was.
 */
export function editField(previous: string, next: string, rules: FieldRules): FieldEdit {
  let start = 0;
  const shortest = Math.min(previous.length, next.length);
  while (start < shortest && previous[start] === next[start]) start += 1;
  // Never between the two halves of a character beyond U+FFFF: each half alone is refused.
  if (start > 0 && isHighHalf(next.charCodeAt(start - 1))) start -= 1;
  let end = 0;
  while (
    end < shortest - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  if (end > 0 && isLowHalf(next.charCodeAt(next.length - end))) end -= 1;
  const head = next.slice(0, start);
  const tail = next.slice(next.length - end);
  const inserted = next.slice(start, next.length - end);

  // The unchanged parts may still hold refused characters when the field was set from outside.
  const keptHead = applyFilters(head, rules.filters);
  const keptTail = applyFilters(tail, rules.filters);
  const room = Math.max(0, rules.maxLength - keptHead.length - keptTail.length);
  const keptInserted = cut(applyFilters(inserted, rules.filters), room);
  const text = cut(keptHead + keptInserted + keptTail, rules.maxLength);
  return {
    text,
    cursor: Math.min(text.length, keptHead.length + keptInserted.length),
    adjusted: text !== next,
  };
}

const isHighHalf = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowHalf = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** The first `length` units of a text, one less where the cut would split a character in two. */
function cut(text: string, length: number): string {
  if (text.length <= length) return text;
  return text.slice(0, isHighHalf(text.charCodeAt(length - 1)) ? length - 1 : length);
}
