import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOnTop } from '#/core/navigation';
import { translate } from '#/core/translations';
import { purineFigureText } from '#/catalogue/advice-entry';
import { foodColour } from '#/catalogue/colours';
import type { FoodItem } from '#/catalogue/food-records';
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

/** One food in a list: its title over its purine content (or the words saying there is none). */
export function FoodRow({ food, position, count, kind }: Props) {
  const title = food.title ?? '';
  // An advice entry shows words, never a number, where a measured food shows its figure.
  const purine = `${translate('purine_content')}：${purineFigureText(food)}`;
  return (
    <Pressable
      // The whole row, blank parts included, opens the food; a double tap opens one page.
      onPress={() => openOnTop('FoodDetail', { food })}
      role="button"
      // Read as one: the food and its purine figure.
      accessibilityLabel={`${title}，${purine}`}
      testID="food-row"
      // A minimum, so that larger text makes the row taller instead of cutting it off.
      style={{ minHeight: wholePixels(rowHeights[kind]), marginLeft: u(25), paddingTop: u(15) }}
    >
      <Text style={[styles.title, { marginTop: u(2), marginBottom: u(8) }]}>{title}</Text>
      <Text style={[styles.purine, { color: foodColour(food), marginBottom: u(8) }]}>{purine}</Text>
      {hasBottomLine(position, count, kind) ? (
        <View testID="food-row-line" style={[styles.line, { height: hairline() }]} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 12, fontWeight: '400', color: colours.black },
  purine: { fontSize: 12 },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colours.line },
});
