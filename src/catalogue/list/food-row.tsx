import { Pressable, StyleSheet, Text, View } from 'react-native';

import { purineFigureText } from '#/catalogue/advice-entry';
import { foodColour } from '#/catalogue/colours';
import { foodLevel, spokenPurine, type FoodLevel } from '#/catalogue/food-level';
import type { FoodItem } from '#/catalogue/food-records';
import { openOnTop } from '#/core/navigation';
import { translate } from '#/core/translations';
import { u } from '#/ui/design-units';
import { hairline, wholePixels } from '#/ui/hairline';
import { colours } from '#/ui/tokens';

import { hasBottomLine, rowHeights, type RowKind } from './list-rules';

type Props = {
  food: FoodItem;
  /** The row's position in its list, from 0. */
  position: number;
  /** How many rows the list holds. */
  count: number;
  kind: RowKind;
};

/**
 * One food in a list: its title over its purine content (or the words saying there is none), in
 * the food's colour, and at the right end its level in words.
 */
export function FoodRow({ food, position, count, kind }: Props) {
  const title = food.title ?? '';
  // An advice entry shows words, never a number, where a measured food shows its figure.
  const purine = `${translate('purine_content')}：${purineFigureText(food)}`;
  const level = foodLevel(food);
  return (
    <Pressable
      // The whole row, blank parts included, opens the food; a double tap opens one page.
      onPress={() => openOnTop('FoodDetail', { food })}
      role="button"
      // Read as one: the food, its purine figure in words and its level.
      accessibilityLabel={`${title}，${spokenPurine(food)}`}
      testID="food-row"
      // A minimum, so that larger text makes the row taller instead of cutting it off.
      style={[
        styles.row,
        { minHeight: wholePixels(rowHeights[kind]), marginLeft: u(25), paddingTop: u(15) },
      ]}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { marginTop: u(2), marginBottom: u(8) }]}>{title}</Text>
        <Text style={[styles.purine, { color: foodColour(food), marginBottom: u(8) }]}>
          {purine}
        </Text>
      </View>
      {level !== undefined ? <LevelLabel level={level} /> : null}
      {hasBottomLine(position, count, kind) ? (
        <View testID="food-row-line" style={[styles.line, { height: hairline() }]} />
      ) : null}
    </Pressable>
  );
}

/** The level word on a tint of the level's colour; the row's own label already says it. */
export function LevelLabel({ level }: { level: FoodLevel }) {
  return (
    <View
      testID="food-level"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        styles.label,
        {
          backgroundColor: level.ground,
          marginHorizontal: u(15),
          marginBottom: u(15),
          paddingHorizontal: u(6),
          paddingVertical: u(2),
          borderRadius: u(4),
        },
      ]}
    >
      <Text style={[styles.labelText, { color: level.ink }]}>{level.word}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  label: { flexShrink: 0 },
  labelText: { fontSize: 12, fontWeight: '500' },
  title: { fontSize: 12, fontWeight: '400', color: colours.black },
  purine: { fontSize: 12 },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colours.line },
});
