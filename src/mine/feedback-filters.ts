/**
 * The input rules of the two feedback fields, as pure functions: which characters a field keeps,
 * and how an edit is applied so that removed characters and the length limit never move the rest
 * of the text or lose what was already there.
 */

/** One run of characters the feedback fields keep: first and last code point, and what it holds. */
export type KeptRange = readonly [from: number, to: number, what: string];

/** The runs the feedback rule has always kept, line breaks included. */
export const baseRanges: readonly KeptRange[] = [
  [0x0a, 0x0a, 'line feed'],
  [0x0d, 0x0d, 'carriage return'],
  [0x20, 0x7e, 'printable ASCII'],
  [0x80, 0x9f, 'Latin-1 control range'],
  [0xa0, 0xbe, 'Latin-1 punctuation and signs'],
  [0x2000, 0x201f, 'general punctuation up to the quotation marks'],
  [
    0x2e80,
    0xa4cf,
    'CJK radicals, punctuation, kana, bopomofo, enclosed CJK, units, ideographs, Yi',
  ],
  [0xf900, 0xfaff, 'CJK compatibility ideographs'],
  [0xfe30, 0xfe4f, 'CJK compatibility forms'],
  [0xff00, 0xffef, 'half-width and full-width forms'],
];

/**
 * Kept beside them, so that what a patient writes keeps its meaning: the punctuation, units and
 * signs Chinese text is written with, all in the basic plane (a store may hold only three-byte
 * text, so nothing beyond U+FFFF is kept). General punctuation stops short of the invisible
 * direction and format marks; of the symbol blocks with many pictographs only the text marks
 * lists use are taken.
 */
export const textSignRanges: readonly KeptRange[] = [
  [0xbf, 0xff, 'rest of Latin-1: × ÷ and accented letters'],
  [0x370, 0x3ff, 'Greek: μ Ω α β'],
  [0x2020, 0x2027, 'general punctuation: † ‡ • ‥ …… ‧'],
  [0x202f, 0x205e, 'general punctuation: ‰ ‱ ′ ″ ※ ‼ ⁂'],
  [0x2070, 0x209f, 'superscripts and subscripts: ⁰ ⁺ ₂'],
  [0x20a0, 0x20cf, 'currency signs: € ₩ ₹'],
  [0x2100, 0x214f, 'letterlike symbols: ℃ ℉ № ™ ℓ'],
  [0x2150, 0x218f, 'number forms: ⅓ Ⅰ Ⅲ ⅻ'],
  [0x2190, 0x21ff, 'arrows: → ← ↑ ↓ ⇒'],
  [0x2200, 0x22ff, 'mathematical operators: ≤ ≥ ≠ ≈ ± √ ∞'],
  [0x2460, 0x24ff, 'enclosed alphanumerics: ① ⑴ ⒈ Ⓐ'],
  [0x2500, 0x257f, 'box drawing: ─ │ ┌'],
  [0x25a0, 0x25ff, 'geometric shapes: ■ □ ● ○ ◆ ◇ △ ▲ ◎'],
  [0x2605, 0x2606, 'stars: ★ ☆'],
  [0x2640, 0x2640, 'female sign ♀'],
  [0x2642, 0x2642, 'male sign ♂'],
  [0x2713, 0x2713, 'check mark ✓'],
  [0x2717, 0x2717, 'ballot x ✗'],
  [0xfe10, 0xfe1f, 'vertical forms: ︐ ︒'],
  [0xfe50, 0xfe6f, 'small form variants: ﹐ ﹑ ﹔'],
];

/** Every run the feedback fields keep. */
export const keptRanges: readonly KeptRange[] = [...baseRanges, ...textSignRanges];

const escaped = (code: number) => `\\u{${code.toString(16)}}`;

/**
 * The input filter of both feedback fields: every character outside the kept runs, removed the
 * moment it is typed or pasted, so it never shows in the field. That removes emoji and every
 * other character beyond U+FFFF, controls other than the line breaks (the tab too), private-use
 * characters, the direction overrides and lone surrogate halves.
 */
export const feedbackCharacterFilter = new RegExp(
  `[^${keptRanges.map(([from, to]) => (from === to ? escaped(from) : `${escaped(from)}-${escaped(to)}`)).join('')}]`,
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
