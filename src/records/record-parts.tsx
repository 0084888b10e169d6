import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

/** A white card with the thin grey border of the app's other cards. */
export function RecordCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { borderWidth: u(1), borderRadius: u(10), padding: u(15), gap: u(10) },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The green button of the app's forms. */
export function MainButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      style={[styles.main, { minHeight: u(48), borderRadius: 10, paddingHorizontal: u(20) }, style]}
    >
      <Text style={styles.mainText}>{label}</Text>
    </Pressable>
  );
}

/** One of a few choices (an amount, a unit, a target); the chosen one is green. */
export function Choice({
  label,
  chosen,
  onPress,
  spoken,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** What a screen reader says, when the label alone is not enough. */
  spoken?: string;
}) {
  return (
    <Chip
      role="radio"
      on={chosen}
      text={label}
      spoken={spoken ?? label}
      onPress={onPress}
      shape={{ borderRadius: u(22), paddingHorizontal: u(14) }}
    />
  );
}

/** One of several that may all be ticked (the joints of a flare); a ticked one is green. */
export function TickBox({
  label,
  on,
  onPress,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
}) {
  return (
    <Chip
      role="checkbox"
      on={on}
      text={`${on ? '✓ ' : ''}${label}`}
      spoken={label}
      onPress={onPress}
      shape={{ borderRadius: u(8), paddingHorizontal: u(12) }}
    />
  );
}

/** The bordered, at least 44-point box of a choice or a tick box; green when on. */
function Chip({
  role,
  on,
  text,
  spoken,
  onPress,
  shape,
}: {
  role: 'radio' | 'checkbox';
  on: boolean;
  text: string;
  spoken: string;
  onPress: () => void;
  shape: ViewStyle;
}) {
  return (
    <Pressable
      onPress={onPress}
      role={role}
      aria-checked={on}
      accessibilityLabel={spoken}
      style={[
        styles.choice,
        on ? styles.choiceOn : null,
        { minHeight: 44, minWidth: 44, borderWidth: u(1) },
        shape,
      ]}
    >
      <Text style={[styles.choiceText, on ? styles.choiceTextOn : null]}>{text}</Text>
    </Pressable>
  );
}

/** A quiet text button (delete, export), at least 44 points to hit. */
export function QuietButton({
  label,
  spoken,
  onPress,
  danger = false,
}: {
  label: string;
  spoken?: string;
  onPress: () => void;
  danger?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={spoken ?? label}
      style={[styles.quiet, { minHeight: 44, minWidth: 44, paddingHorizontal: u(8) }]}
    >
      <Text style={[styles.quietText, danger ? styles.danger : null]}>{label}</Text>
    </Pressable>
  );
}

/** A refusal of what was typed, read out when it appears. */
export function FieldMessage({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Text role="alert" style={styles.message}>
      {text}
    </Text>
  );
}

export const recordText = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '600', color: colours.brandGreen },
  body: { fontSize: 14, color: colours.text },
  muted: { fontSize: 12, color: colours.textSecondary, lineHeight: 18 },
  big: { fontSize: 24, fontWeight: '600', color: colours.text },
});

// Dark enough for small text on white (5.2 : 1).
export const alarm = '#C2410C';

const styles = StyleSheet.create({
  card: { backgroundColor: colours.white, borderColor: colours.line },
  main: { backgroundColor: colours.brandGreen, alignItems: 'center', justifyContent: 'center' },
  mainText: { fontSize: 16, fontWeight: '500', color: colours.white },
  choice: {
    borderColor: colours.line,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.white,
  },
  choiceOn: { borderColor: colours.brandGreen, backgroundColor: '#EFFAE9' },
  choiceText: { fontSize: 14, color: colours.text },
  choiceTextOn: { color: '#2E7D12', fontWeight: '600' },
  quiet: { alignItems: 'center', justifyContent: 'center' },
  quietText: { fontSize: 14, color: colours.textSecondary },
  danger: { color: '#C0392B' },
  message: { fontSize: 13, color: '#C0392B', lineHeight: 18 },
});
