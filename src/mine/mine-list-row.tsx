import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import type { MineMenuEntry } from './mine-entries';

const rowArrow = require('../../images/fw_me_common_arrow.png');

/** One row of the mine tab's list card: its icon, its title and an arrow. */
export function MineListRow({ entry, onPress }: { entry: MineMenuEntry; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={entry.title}
      style={[styles.row, { minHeight: u(36), gap: u(10) }]}
    >
      <Image source={entry.icon} style={{ width: u(24), height: u(24) }} />
      <Text style={styles.rowTitle}>{entry.title}</Text>
      <Image source={rowArrow} style={{ width: u(16), height: u(16) }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1, fontSize: 14, color: colours.text },
});
