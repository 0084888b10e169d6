import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RecipeItem } from '#/catalogue/food-records';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import { firstCardPage, isCopyPage, restingPage, wrapJump, wrappedPages } from './carousel-wrap';
import { recipePictureCache, recipePictureSource } from './recipe-picture';

type Props = {
  recipes: readonly RecipeItem[];
  /** Card width: the width the carousel has on the page. */
  width: number;
  onOpen: (recipe: RecipeItem) => void;
};

// Platforms without momentum events (the web) only report scrolling; a quiet spell means rest.
const restDelayMs = 150;

type CarouselView = {
  list: readonly RecipeItem[];
  /** The page nearest to view. */
  near: number;
  /** Pages whose pictures have been asked for. */
  loaded: readonly number[];
};

/** The view on `near`: its picture asked for, and with `neighbours` those beside it too. */
function viewOn(
  list: readonly RecipeItem[],
  near: number,
  loaded: readonly number[],
  neighbours: boolean,
): CarouselView {
  const wanted = neighbours ? [near - 1, near, near + 1] : [near];
  return { list, near, loaded: [...loaded, ...wanted.filter((page) => !loaded.includes(page))] };
}

/** One card at a time, moved only by the user's swipe, wrapping from the last card to the first. */
export function RecipeCarousel({ recipes, width, onOpen }: Props) {
  const height = u(300);
  const strip = useRef<ScrollView>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The card list the strip was last placed for: a new list starts again on its first card.
  const placedFor = useRef<readonly RecipeItem[] | null>(null);
  const pages = wrappedPages(recipes);
  const count = recipes.length;
  // The page nearest to view (a new list starts on its first card) loads its picture first, its
  // neighbours once that has arrived or the strip moves; the others once they come that near.
  // Asked-for pictures stay.
  const [view, setView] = useState(() => viewOn(recipes, firstCardPage(count), [], false));
  const current = view.list === recipes ? view : viewOn(recipes, firstCardPage(count), [], false);
  const onShownPicture = () => setView(viewOn(recipes, current.near, current.loaded, true));

  const showPage = (page: number) => strip.current?.scrollTo({ x: page * width, animated: false });

  const settle = (offset: number) => {
    const page = restingPage(offset, width);
    if (page === undefined) return;
    const target = wrapJump(page, count);
    if (target !== undefined) showPage(target);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    const page = width > 0 ? Math.round(offset / width) : current.near;
    if (page !== current.near) setView(viewOn(recipes, page, current.loaded, true));
    if (restTimer.current !== null) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      settle(offset);
    }, restDelayMs);
  };

  const placeOnFirstCard = () => {
    if (placedFor.current === recipes || count === 0) return;
    placedFor.current = recipes;
    showPage(firstCardPage(count));
  };

  useEffect(
    () => () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    },
    [],
  );

  return (
    <ScrollView
      ref={strip}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
      onContentSizeChange={placeOnFirstCard}
      style={{ width, height, flexGrow: 0 }}
      testID="recipe-carousel"
    >
      {pages.map((recipe, page) => {
        // The two copies are for the eye only; readers and tests see each card once.
        const copy = isCopyPage(page, count);
        const source = current.loaded.includes(page) ? recipePictureSource(recipe) : null;
        return (
          <Pressable
            key={page}
            onPress={() => onOpen(recipe)}
            accessibilityRole="button"
            accessibilityLabel={recipe.dishName ?? ''}
            aria-hidden={copy}
            style={{ width, height }}
          >
            <Image
              source={source}
              cachePolicy={recipePictureCache}
              contentFit="cover"
              // The card is named by its dish already: its picture adds nothing to read.
              accessibilityLabel=""
              onLoad={page === current.near ? onShownPicture : undefined}
              onError={page === current.near ? onShownPicture : undefined}
              style={[styles.picture, { borderRadius: u(10), backgroundColor: recipe.imageColour }]}
            />
            <Text style={[styles.name, { marginTop: u(10) }]}>{recipe.dishName ?? ''}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, width: '100%' },
  name: { fontSize: 16, fontWeight: '600', color: colours.black, textAlign: 'left' },
});
