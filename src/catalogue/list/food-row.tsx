import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOnTop } from '#/core/navigation';
import { translate } from '#/core/translations';
import { foodColour } from '#/catalogue/colours';
import type { FoodItem } from '#/catalogue/food-records';
import { u } from '#/ui/design-units';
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

/** One food in a list: its title over its purine content, in the food's colour. */
export function FoodRow({ food, position, count, kind }: Props) {
  const title = food.title ?? '';
  return (
    <Pressable
      // The whole row, blank parts included, opens the food; a double tap opens one page.
      onPress={() => openOnTop('FoodDetail', { food })}
      role="button"
      accessibilityLabel={title}
      style={[styles.row, { height: u(rowHeights[kind]), marginLeft: u(25), paddingTop: u(15) }]}
    >
      <Text style={[styles.title, { marginTop: u(2), marginBottom: u(8) }]} numberOfLines={1}>
        {title}
      </Text>
      <Text style={[styles.purine, { color: foodColour(food) }]} numberOfLines={1}>
        {`${translate('purine_content')}：${food.worth ?? ''}`}
      </Text>
      {hasBottomLine(position, count, kind) ? (
        <View testID="food-row-line" style={[styles.line, { height: u(1) }]} />
      ) : null}
    </Pressable>
  );
}

/** Row placement for a FlatList's getItemLayout: every row has the fixed height of its kind. */
export function foodRowLayout(kind: RowKind) {
  return (_: unknown, index: number) => {
    const length = u(rowHeights[kind]);
    return { length, offset: length * index, index };
  };
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  title: { fontSize: 12, fontWeight: '400', color: colours.black },
  purine: { fontSize: 12 },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colours.line },
});
