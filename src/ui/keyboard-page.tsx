import { useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  /** Drawn above the scrolling part and not scrolled, such as the top bar. */
  header?: ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Scroll to the end when the keyboard comes up: for a page whose main button follows its last
   * field, so that field and button both stay in sight.
   */
  endInSightOfKeyboard?: boolean;
  /**
   * As tall as its content rather than filling its parent: a sheet docked at the bottom of a
   * dialog, which rises with the keyboard while the dialog's barrier above it stays tappable.
   */
  fitContent?: boolean;
  /**
   * How far below the window's top the page's parent begins (a dialog kept clear of the status
   * bar): the keyboard's top is given in window points, the page's frame in its parent's.
   */
  keyboardOffset?: number;
  testID?: string;
};

/** True when a tap began in a text field: in the browser the field does not claim the tap. */
export function beganInTextField(event: GestureResponderEvent): boolean {
  const target: unknown = event.nativeEvent?.target ?? (event as { target?: unknown }).target;
  return (
    typeof target === 'object' &&
    target !== null &&
    'closest' in target &&
    typeof target.closest === 'function' &&
    (target as Element).closest('input, textarea') !== null
  );
}

/** Takes the keyboard focus away unless the tap went into a text field. */
export function dismissUnlessInField(event: GestureResponderEvent): void {
  if (!beganInTextField(event)) Keyboard.dismiss();
}

/**
 * A page with text fields. The window no longer shrinks for the keyboard on Android (the app
 * draws edge to edge), so the page does: it leaves out the part the keyboard covers and
 * scrolls, keeping the focused field reachable. A tap anywhere outside the fields, the header
 * included, takes the focus away; a tap in a field keeps it.
 */
export function KeyboardPage({
  header,
  children,
  style,
  contentContainerStyle,
  endInSightOfKeyboard = false,
  fitContent = false,
  keyboardOffset = 0,
  testID,
}: Props) {
  const fill = fitContent ? undefined : styles.fill;
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    if (!endInSightOfKeyboard) return undefined;
    const subscription = Keyboard.addListener('keyboardDidShow', () =>
      scroll.current?.scrollToEnd({ animated: true }),
    );
    return () => subscription.remove();
  }, [endInSightOfKeyboard]);
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={keyboardOffset}
      style={[fill, style]}
      testID={testID}
    >
      <Pressable style={fill} onPress={dismissUnlessInField} accessible={false}>
        {header}
        <ScrollView
          ref={scroll}
          keyboardShouldPersistTaps="handled"
          style={fitContent ? styles.fit : undefined}
          contentContainerStyle={[styles.grow, contentContainerStyle]}
        >
          {children}
        </ScrollView>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  fit: { flexGrow: 0 },
});
