/**
 * The input rules of the two feedback fields, as pure functions: which characters a field keeps,
 * and how an edit is applied so that removed characters and the length limit never move the rest
 * of the text or lose what was already there.
 */

/**
 * Everything outside printable ASCII, the Latin-1 ranges, general punctuation up to the quotation
 * marks, the CJK blocks, the full-width forms and the two line breaks. Emoji (above U+FFFF) lie
 * outside, and so do both halves of their surrogate pairs.
 */
export const feedbackCharacterFilter =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/g;

/** The contact field also refuses Chinese ideographs, so that a pasted "电话 138…" keeps the digits. */
export const contactIdeographFilter = /[一-龥]/g;

export const descriptionFilters: readonly RegExp[] = [feedbackCharacterFilter];
export const contactFilters: readonly RegExp[] = [feedbackCharacterFilter, contactIdeographFilter];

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
  let end = 0;
  while (
    end < shortest - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end += 1;
  }
  const head = next.slice(0, start);
  const tail = next.slice(next.length - end);
  const inserted = next.slice(start, next.length - end);

  // The unchanged parts may still hold refused characters when the field was set from outside.
  const keptHead = applyFilters(head, rules.filters);
  const keptTail = applyFilters(tail, rules.filters);
  const room = Math.max(0, rules.maxLength - keptHead.length - keptTail.length);
  const keptInserted = applyFilters(inserted, rules.filters).slice(0, room);
  const text = (keptHead + keptInserted + keptTail).slice(0, rules.maxLength);
  return {
    text,
    cursor: Math.min(text.length, keptHead.length + keptInserted.length),
    adjusted: text !== next,
  };
}
