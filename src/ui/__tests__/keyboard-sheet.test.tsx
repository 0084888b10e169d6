import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet, Text } from 'react-native';

import { KeyboardPage } from '../keyboard-page';

type Node = ReturnType<typeof screen.getByTestId>;

function renderSheet(): { sheet: Node; scroll: Node } {
  render(
    <KeyboardPage fitContent endInSightOfKeyboard testID="sheet">
      <Text>数量</Text>
    </KeyboardPage>,
  );
  return { sheet: screen.getByTestId('sheet'), scroll: screen.UNSAFE_getByType(ScrollView) };
}

function layOut(node: Node, height: number): void {
  act(() => {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });
  });
}

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide'): void {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: 300, width: 320, height: 268 },
    });
  });
}

describe('a keyboard page that fits its content (a sheet docked at the bottom)', () => {
  // A view keeps its content's height however little room it gets; docked at the bottom, a sheet
  // taller than the window would reach past the window's top, its close mark out of reach.
  test('is no taller than its parent: every view around its scroll view gives way', () => {
    const { sheet, scroll } = renderSheet();
    const holders: Node[] = [];
    for (let at = scroll.parent; at !== null && at !== sheet.parent; at = at.parent) {
      if (typeof at.type === 'string') holders.push(at);
    }
    expect(holders.length).toBeGreaterThan(0);
    for (const holder of holders) {
      const style = StyleSheet.flatten(holder.props.style) ?? {};
      expect(Math.max(style.flexShrink ?? 0, style.flex ?? 0)).toBeGreaterThan(0);
    }
  });

  test('once it has shrunk for the keyboard, it scrolls its end back into sight', () => {
    const { scroll } = renderSheet();
    const scrollToEnd = jest
      .spyOn(scroll.instance as { scrollToEnd: () => void }, 'scrollToEnd')
      .mockImplementation(() => {});
    layOut(scroll, 500);
    expect(scrollToEnd).not.toHaveBeenCalled();
    keyboard('keyboardDidShow');
    // The room for the keyboard is made after the keyboard is up.
    layOut(scroll, 232);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
    keyboard('keyboardDidHide');
    layOut(scroll, 500);
    expect(scrollToEnd).toHaveBeenCalledTimes(2);
    scrollToEnd.mockRestore();
  });
});
