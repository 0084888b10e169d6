import { feedbackCharacterFilter } from '#/mine/feedback-filters';

/**
 * The characters the app's feedback fields refuse (emoji and pictographs, controls other than
 * tab and line breaks, direction overrides and other invisible marks, private-use characters,
 * lone surrogates): the app removes them as they are typed, so only another client sends them.
 * The app's own rule, so the two never disagree; without the global flag, which would make
 * `test` remember where it stopped.
 */
const refusedCharacter = new RegExp(feedbackCharacterFilter.source, 'u');

/** True when every character of `text` is one the app's feedback fields accept. */
export function hasOnlyFeedbackCharacters(text: string): boolean {
  return !refusedCharacter.test(text);
}
