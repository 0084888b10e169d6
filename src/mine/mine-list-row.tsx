import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';
import { minTouchSide } from '#/ui/touch-target';

import type { MineMenuEntry } from './mine-entries';

const rowArrow = require('../../images/fw_me_common_arrow.png');

/** The empty space between two rows of the list card, in design units. */
const rowSpace = 12;

/**
 * How far a row's tap area reaches above and below its 36 drawn units: into half the space
 * between rows, and further on a narrow screen, so that a row is never under 44 points to hit.
 */
export function mineRowReach(): number {
  return Math.max(u(rowSpace / 2), (minTouchSide - u(36)) / 2);
}

/**
 * The list card's padding above its first row and below its last: the rows' reach comes out of
 * it, so the card looks as it did with the space between rows drawn as a gap.
 */
export function mineListPadding(): number {
  return Math.max(0, u(15) - mineRowReach());
}

/** One row of the mine tab's list card: its icon, its title and an arrow. */
export function MineListRow({ entry, onPress }: { entry: MineMenuEntry; onPress: () => void }) {
  const reach = mineRowReach();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={entry.title}
      style={[styles.row, { minHeight: u(36) + 2 * reach, paddingVertical: reach, gap: u(10) }]}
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
