import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { foodCatalogue } from '#/catalogue/food-catalogue';
import { translate } from '#/core/translations';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import { CategoryPage } from './category-page';
import { CategoryRail } from './category-rail';
import { firstChosenCategory } from './list-rules';

/**
 * The first tab: the category rail at the left and the chosen category's foods at the right. The
 * right-hand side follows the rail only; it cannot be dragged to another category. The main frame
 * builds this page afresh whenever the tab is chosen, so it always opens on the second category,
 * and keeps it mounted under pushed pages, so a detail page returns to the same category and
 * scroll position.
 */
export function PurineListTab() {
  const [categories] = useState(foodCatalogue);
  const [selectedIndex, setSelectedIndex] = useState(() => firstChosenCategory(categories.length));
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Text
        style={[styles.title, { marginLeft: u(20), marginTop: u(10), marginBottom: u(28) }]}
        role="heading"
      >
        {translate('purine_content')}
      </Text>
      <View style={styles.body}>
        <CategoryRail
          categories={categories}
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
        />
        {/* Keyed by category: each category's rows start at the top, like a page of its own. */}
        <CategoryPage key={selectedIndex} category={categories[selectedIndex]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  title: { fontSize: 24, fontWeight: '600', color: colours.black },
  body: { flex: 1, flexDirection: 'row' },
});
