import { feedbackCharacterFilter } from '#/mine/feedback-filters';

/**
 * A character the app's feedback fields never keep (emoji and everything else beyond U+FFFF,
 * controls other than the line breaks, direction overrides, private-use characters, lone
 * surrogates): the app removes them as they are typed, so only another client sends them. The
 * app's own rule, so that the server takes everything the app sends; without the global flag,
 * which would make `test` remember where it stopped.
 */
const refusedCharacter = new RegExp(feedbackCharacterFilter.source, 'u');

/** True when every character of `text` is one the app's feedback fields keep. */
export function hasOnlyFeedbackCharacters(text: string): boolean {
  return !refusedCharacter.test(text);
}
