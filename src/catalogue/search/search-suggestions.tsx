import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FoodItem } from '#/catalogue/food-records';
import { FoodRow } from '#/catalogue/list/food-row';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

type Props = {
  /** The exact search's empty text, shown as it is without suggestions. */
  emptyText: string;
  suggestions: readonly FoodItem[];
  bottomClearance: object;
};

/**
 * Under the empty text, the foods a forgiving match finds: near the top rather than in the
 * middle, so that they stay above the keyboard while the person types.
 */
export function SearchSuggestions({ emptyText, suggestions, bottomClearance }: Props) {
  return (
    <ScrollView
      style={styles.fill}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[{ paddingTop: u(40) }, bottomClearance]}
    >
      <Text style={[styles.empty, { marginBottom: u(30) }]}>{emptyText}</Text>
      <Text
        style={[styles.heading, { marginLeft: u(25), marginBottom: u(5) }]}
        role="heading"
        aria-level={2}
      >
        你是不是要找
      </Text>
      <View testID="search-suggestions">
        {suggestions.map((food, index) => (
          <FoodRow
            key={food.title ?? String(index)}
            food={food}
            position={index}
            count={suggestions.length}
            kind="search"
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { fontSize: 14, color: colours.textSecondary, textAlign: 'center' },
  heading: { fontSize: 14, fontWeight: '600', color: colours.text },
});
