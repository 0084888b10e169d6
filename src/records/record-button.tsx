import { Pressable, StyleSheet, Text } from 'react-native';

import { openDialog } from '#/core/navigation';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import type { RecordFood } from './record-food';

/** "记一笔" on a food's page: opens the amount sheet. */
export function RecordButton({ food }: { food: RecordFood }) {
  return (
    <Pressable
      onPress={() => openDialog('RecordAmount', { food })}
      role="button"
      accessibilityLabel="记一笔"
      style={[
        styles.button,
        { minHeight: 44, borderRadius: u(22), borderWidth: u(1), paddingHorizontal: u(22) },
      ]}
    >
      <Text style={styles.text}>记一笔</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: colours.brandGreen,
    backgroundColor: colours.white,
  },
  text: { fontSize: 15, fontWeight: '600', color: '#2E7D12' },
});
