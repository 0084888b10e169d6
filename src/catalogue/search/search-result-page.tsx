import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { foodCatalogue } from '#/catalogue/food-catalogue';
import { FoodRow } from '#/catalogue/list/food-row';
import { allFoodsOf, searchFoods } from '#/catalogue/search-foods';
import { buildSuggestIndex, suggestFoods } from '#/catalogue/suggest-foods';
import type { RootParams } from '#/core/navigation-types';
import { translate } from '#/core/translations';
import { BackArrow } from '#/ui/back-arrow';
import { useBottomClearance } from '#/ui/bottom-clearance';
import { controlPictures } from '#/ui/control-pictures';
import { u } from '#/ui/design-units';
import { hairline } from '#/ui/hairline';
import { colours } from '#/ui/tokens';
import { TouchTarget } from '#/ui/touch-target';

import { SearchField } from './search-field';
import { SearchSuggestions } from './search-suggestions';

const searchIcon = controlPictures.fw_search_look_icon;

/** The foods matching the keyword, searched again on every change of the field. */
export function SearchResultPage() {
  const { keyword: opening } = useRoute<RouteProp<RootParams, 'SearchResult'>>().params;
  // Taken once when the page starts; the catalogue never changes afterwards.
  const [allFoods] = useState(() => allFoodsOf(foodCatalogue()));
  const [suggestIndex] = useState(() => buildSuggestIndex(allFoods));
  const [keyword, setKeyword] = useState(opening);
  const results = searchFoods(allFoods, keyword);
  // Only when the exact search finds nothing: its results and order stay as they are.
  const suggestions = useMemo(
    () => (results.length > 0 ? [] : suggestFoods(suggestIndex, keyword)),
    [results.length, suggestIndex, keyword],
  );
  const insets = useSafeAreaInsets();
  const bottomClearance = useBottomClearance();

  return (
    <View style={styles.page}>
      <View style={[styles.barArea, { paddingTop: insets.top }]}>
        <View style={[styles.bar, { minHeight: u(64), paddingHorizontal: u(20) }]}>
          <BackArrow />
          <View
            style={[
              styles.box,
              {
                marginLeft: u(15),
                minHeight: u(40),
                borderRadius: u(10),
                borderWidth: hairline(),
                paddingHorizontal: u(10),
              },
            ]}
          >
            <SearchField testID="search-result-field" value={keyword} onChangeText={setKeyword} />
            {keyword !== '' ? <ClearMark onPress={() => setKeyword('')} /> : null}
            <Image source={searchIcon} style={[styles.icon, { width: u(24), height: u(24) }]} />
          </View>
        </View>
      </View>
      {results.length > 0 ? (
        <FlatList
          style={styles.fill}
          data={results}
          keyExtractor={(_, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={bottomClearance}
          renderItem={({ item, index }) => (
            <FoodRow food={item} position={index} count={results.length} kind="search" />
          )}
        />
      ) : suggestions.length > 0 ? (
        <SearchSuggestions
          emptyText={translate('no_search_empty_placeholder')}
          suggestions={suggestions}
          bottomClearance={bottomClearance}
        />
      ) : (
        <View style={[styles.fill, styles.centre]}>
          <Text style={styles.empty}>{translate('no_search_empty_placeholder')}</Text>
        </View>
      )}
    </View>
  );
}

/** Empties the field; drawn by the page so it looks the same on every platform. */
function ClearMark({ onPress }: { onPress: () => void }) {
  const size = u(16);
  return (
    <TouchTarget
      width={size}
      height={size}
      onPress={onPress}
      role="button"
      accessibilityLabel="清除"
      style={[styles.clear, { marginHorizontal: u(5) }]}
    >
      <View style={[styles.clearDot, { minWidth: size, minHeight: size, borderRadius: size }]}>
        <Text style={styles.clearText}>×</Text>
      </View>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  barArea: { backgroundColor: colours.white },
  bar: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderColor: colours.line,
  },
  icon: { flexShrink: 0 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 14, color: '#666666' },
  clear: { flexShrink: 0 },
  clearDot: {
    // Dark enough for the white cross to read.
    backgroundColor: '#767676',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearText: { fontSize: 12, color: colours.white, textAlign: 'center' },
});
