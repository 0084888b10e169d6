import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useBottomClearance } from '#/ui/bottom-clearance';
import { u } from '#/ui/design-units';
import { KeyboardPage } from '#/ui/keyboard-page';
import { colours } from '#/ui/tokens';
import { TopBar } from '#/ui/top-bar';

import { RecordField } from './record-field';
import { FieldMessage, recordText } from './record-parts';

/** A records page with its top bar; it scrolls and keeps its fields above the keyboard. */
export function CompanionPage({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const bottomClearance = useBottomClearance(20);
  return (
    <View style={styles.page} testID={testID}>
      <KeyboardPage
        header={<TopBar title={title} />}
        contentContainerStyle={[{ padding: u(15), gap: u(15) }, bottomClearance]}
      >
        {children}
      </KeyboardPage>
    </View>
  );
}

/** A labelled field with its own refusal beside it. */
export function CheckedField({
  message,
  ...field
}: Parameters<typeof RecordField>[0] & { message: string | undefined }) {
  return (
    <View style={{ gap: u(4) }}>
      <RecordField {...field} />
      <FieldMessage text={message ?? ''} />
    </View>
  );
}

export function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <View style={[styles.row, { gap: u(10), minHeight: 44 }]}>
      <Switch
        value={value}
        onValueChange={onChange}
        accessibilityLabel={label}
        trackColor={{ true: colours.brandGreen, false: colours.line }}
        thumbColor={colours.white}
      />
      <Text style={[recordText.body, styles.grow]}>{label}</Text>
    </View>
  );
}

export function Heading({ children }: { children: string }) {
  return (
    <Text style={recordText.heading} role="heading" aria-level={2}>
      {children}
    </Text>
  );
}

export const companionStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  grow: { flex: 1 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  ...companionStyles,
});
