import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { categoryColours } from '#/catalogue/colours';
import type { FoodCategory } from '#/catalogue/food-records';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

type Props = {
  categories: readonly FoodCategory[];
  selectedIndex: number;
  onSelect: (index: number) => void;
};

const cellHeight = 60;

/** The narrow list of categories at the left of the list tab. */
export function CategoryRail({ categories, selectedIndex, onSelect }: Props) {
  return (
    // A handful of cells: a plain scroll view keeps every one of them mounted.
    <ScrollView
      style={[styles.rail, { width: u(96) }]}
      showsVerticalScrollIndicator={false}
      role="tablist"
      aria-orientation="vertical"
    >
      {categories.map((category, index) => (
        <RailCell
          key={index}
          name={category.categoryName ?? ''}
          position={index}
          selected={index === selectedIndex}
          onPress={() => onSelect(index)}
        />
      ))}
    </ScrollView>
  );
}

type CellProps = { name: string; position: number; selected: boolean; onPress: () => void };

function RailCell({ name, position, selected, onPress }: CellProps) {
  const markColour = categoryColours[position % categoryColours.length];
  return (
    <Pressable
      onPress={onPress}
      // One choice among the categories, like a tab; the foods at the right are its page.
      role="tab"
      accessibilityLabel={name}
      aria-selected={selected}
      style={[
        styles.cell,
        { minHeight: u(cellHeight), paddingVertical: u(5) },
        selected ? styles.cellSelected : null,
      ]}
    >
      <View style={[styles.nameBox, { minHeight: u(20) }]}>
        <Text style={styles.name}>{name}</Text>
      </View>
      {/* The mark's space is kept on every cell so names do not shift when the choice changes. */}
      <View style={{ marginTop: u(5), width: u(24), height: u(2) }}>
        {selected ? (
          <View testID="rail-mark" style={[styles.fill, { backgroundColor: markColour }]} />
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rail: { flexGrow: 0, backgroundColor: colours.pageBackground },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cellSelected: { backgroundColor: colours.white },
  nameBox: { justifyContent: 'center' },
  name: { fontSize: 14, color: colours.black, textAlign: 'center' },
  fill: { flex: 1 },
});
