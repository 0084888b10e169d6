/*
 * Lists the starred foods that the catalogue still holds. Titles come from the records, pass
 * through the registered shelf's filter, and are drawn with the row component that same shelf
 * supplies, so this page needs no import from the catalogue.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { find } from '#/core/registry';
import { useBottomClearance } from '#/ui/bottom-clearance';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';
import { TopBar } from '#/ui/top-bar';

import { favouriteTitles } from './diary-days';
import { FavouriteFoods } from './favourite-foods';
import { useRecords, useRecordsShown } from './records-services';

/** The starred foods, newest star first; a row opens the food's page like any list row. */
export function FavouritesPage() {
  const records = useRecords((s) => s.records);
  useRecordsShown();
  const bottomClearance = useBottomClearance(20);
  // The shelf has to be registered before this page is drawn.
  const shelf = find(FavouriteFoods);
  // The star order is settled first, then the shelf drops titles it no longer holds.
  const titles = useMemo(
    () => shelf.held(favouriteTitles(Object.values(records))),
    [records, shelf],
  );

  // The empty text also appears when foods are starred but none is held. Position and count refer
  // to the filtered list, so they match the rows on screen.
  return (
    <View style={styles.page}>
      <TopBar title="我的收藏" />
      <ScrollView style={styles.page} contentContainerStyle={bottomClearance}>
        {titles.length === 0 ? (
          <Text style={[styles.empty, { margin: u(25) }]}>
            还没有收藏的食物。在食物详情页点右上角的星标即可收藏。
          </Text>
        ) : (
          titles.map((title, index) => (
            <shelf.Row key={title} title={title} position={index} count={titles.length} />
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
