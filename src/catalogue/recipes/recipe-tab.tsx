import { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RecipeItem } from '#/catalogue/food-records';
import { readRecipeFile } from '#/catalogue/recipe-file';
import { openOnTop } from '#/core/navigation';
import { translate } from '#/core/translations';
import { devLog } from '#/net/dev-log';
import { designWidth, u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import { pickCarouselRecipes } from './carousel-pick';
import { pictureReachFor } from './picture-reach';
import { RecipeCarousel } from './recipe-carousel';
import { RecipeGrid } from './recipe-grid';

type Lists = {
  /** Every recipe, in file order. */
  allRecipes: readonly RecipeItem[];
  /** A new random pick each time the tab is built. */
  carouselRecipes: readonly RecipeItem[];
};

const emptyLists: Lists = { allRecipes: [], carouselRecipes: [] };

const sideSpace = 20;

function openRecipe(recipe: RecipeItem): void {
  openOnTop('RecipeDetail', { recipe });
}

/** The recipe tab: a carousel of picked recipes, then every recipe in a waterfall grid. */
export function RecipeTab() {
  const insets = useSafeAreaInsets();
  const [lists, setLists] = useState<Lists>(emptyLists);
  // The lowest point of the page pictures have been loaded for, and where the grid starts.
  const [reach, setReach] = useState(0);
  const [gridTop, setGridTop] = useState<number>();
  const extendReach = (offset: number, viewportHeight: number) => {
    const next = pictureReachFor(offset, viewportHeight);
    setReach((known) => Math.max(known, next));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    extendReach(contentOffset.y, layoutMeasurement.height);
  };

  useEffect(() => {
    let live = true;
    readRecipeFile().then(
      (allRecipes) => {
        if (live) setLists({ allRecipes, carouselRecipes: pickCarouselRecipes(allRecipes) });
      },
      // Nothing to tell the user: the tab simply stays without recipes.
      (error: unknown) => devLog(`recipes not read: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, []);

  const contentWidth = u(designWidth) - 2 * u(sideSpace);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Text style={[styles.title, { marginLeft: u(20), marginTop: u(10) }]} role="heading">
        {translate('recipe')}
      </Text>
      <View style={{ height: u(28) }} />
      <ScrollView
        style={styles.scroller}
        contentContainerStyle={{ paddingHorizontal: u(sideSpace) }}
        onLayout={(event: LayoutChangeEvent) => extendReach(0, event.nativeEvent.layout.height)}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="recipe-scroller"
      >
        <RecipeCarousel recipes={lists.carouselRecipes} width={contentWidth} onOpen={openRecipe} />
        <Text
          style={[styles.heading, { marginTop: u(20), marginBottom: u(10) }]}
          role="heading"
          aria-level={2}
        >
          推荐
        </Text>
        <View onLayout={(event: LayoutChangeEvent) => setGridTop(event.nativeEvent.layout.y)}>
          <RecipeGrid
            recipes={lists.allRecipes}
            width={contentWidth}
            pictureReach={gridTop === undefined ? 0 : reach - gridTop}
            onOpen={openRecipe}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  title: { fontSize: 24, fontWeight: '600', color: colours.black },
  scroller: { flex: 1 },
  heading: { fontSize: 18, fontWeight: '600', color: colours.brandGreen },
});
