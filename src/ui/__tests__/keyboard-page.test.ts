import { Keyboard, type GestureResponderEvent } from 'react-native';

import { dismissUnlessInField } from '../keyboard-page';

/** A tap's event as the browser gives it: the element it began on, and what holds it. */
function tapOn(holders: string[]): GestureResponderEvent {
  const target = {
    closest: (selector: string) =>
      holders.some((tag) => selector.split(', ').includes(tag)) ? {} : null,
  };
  return { nativeEvent: { target } } as unknown as GestureResponderEvent;
}

describe('a tap on a page with fields', () => {
  it.each([
    ['in a single-line field', ['input'], false],
    ['in a multi-line field', ['textarea'], false],
    ['on a label or the page', ['div'], true],
    // On a phone the field claims its own taps; what reaches the page is outside every field.
    ['on a phone (the target is a view number)', null, true],
  ])('%s', (_where, holders, dismissed) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const event =
      holders === null
        ? ({ nativeEvent: { target: 12 } } as unknown as GestureResponderEvent)
        : tapOn(holders);
    dismissUnlessInField(event);
    expect(dismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
    dismiss.mockRestore();
  });
});
