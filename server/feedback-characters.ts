/**
 * The characters the app's feedback fields let through: printable ASCII, the Latin-1 control
 * and sign ranges, general punctuation up to the quotation marks, the CJK blocks, full- and
 * half-width forms, and line breaks. Everything else (NUL, tabs, bidirectional overrides,
 * emoji, lone surrogates) the app removes as it is typed, so only another client sends it.
 * Matched per UTF-16 unit, as the app's filter does: a surrogate is never allowed.
 */
const outsideFeedbackCharacters =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/;

/** True when every character of `text` is one the app's feedback fields accept. */
export function hasOnlyFeedbackCharacters(text: string): boolean {
  return !outsideFeedbackCharacters.test(text);
}
