import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { favouriteTitles } from '#/records/diary-days';
import { useRecords, useRecordsShown } from '#/records/records-services';
import { useBottomClearance } from '#/ui/bottom-clearance';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';
import { TopBar } from '#/ui/top-bar';

import { foodCatalogue } from './food-catalogue';
import type { FoodItem } from './food-records';
import { FoodRow } from './list/food-row';

/** The starred foods, newest star first; a row opens the food's page like any list row. */
export function FavouritesPage() {
  const records = useRecords((s) => s.records);
  useRecordsShown();
  const bottomClearance = useBottomClearance(20);
  const foods = useMemo(() => {
    const byTitle = new Map<string, FoodItem>();
    for (const category of foodCatalogue()) {
      for (const food of category.categoryDetails ?? []) {
        if (food.title !== undefined && !byTitle.has(food.title)) byTitle.set(food.title, food);
      }
    }
    // A food the catalogue no longer holds has no page to open.
    return favouriteTitles(Object.values(records)).flatMap((title) => {
      const food = byTitle.get(title);
      return food === undefined ? [] : [food];
    });
  }, [records]);

  return (
    <View style={styles.page}>
      <TopBar title="我的收藏" />
      <ScrollView style={styles.page} contentContainerStyle={bottomClearance}>
        {foods.length === 0 ? (
          <Text style={[styles.empty, { margin: u(25) }]}>
            还没有收藏的食物。在食物详情页点右上角的星标即可收藏。
          </Text>
        ) : (
          foods.map((food, index) => (
            <FoodRow
              key={food.title}
              food={food}
              position={index}
              count={foods.length}
              kind="search"
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  empty: { fontSize: 14, color: colours.textSecondary, lineHeight: 21 },
});
