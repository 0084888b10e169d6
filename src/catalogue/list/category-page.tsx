import { FlatList, StyleSheet } from 'react-native';

import type { FoodCategory } from '#/catalogue/food-records';

import { FoodRow } from './food-row';

type Props = { category: FoodCategory | undefined };

/** One category's foods as a virtualised list; no rows when the category has none. */
export function CategoryPage({ category }: Props) {
  const foods = category?.categoryDetails ?? [];
  return (
    <FlatList
      style={styles.page}
      data={foods}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => (
        <FoodRow food={item} position={index} count={foods.length} kind="category" />
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
