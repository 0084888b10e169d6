import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecipeItem } from '#/catalogue/food-records';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import { BottomShade } from './bottom-shade';
import { recipePictureCache, recipePictureProportion, recipePictureSource } from './recipe-picture';
import { placeWaterfall } from './waterfall-placement';

type Props = {
  recipes: readonly RecipeItem[];
  /** Width of the whole grid: both columns and the gap between them. */
  width: number;
  /**
   * How far down the grid (from its top) pictures are loaded: cards of a known size starting
   * below it show their colour only, so the pictures in view arrive first on a slow network.
   */
  pictureReach: number;
  onOpen: (recipe: RecipeItem) => void;
};

/** Height over width of each picture that has arrived, by address. */
type Proportions = ReadonlyMap<string, number>;

/**
 * All recipes in two columns, each card into the shorter column, as tall as its picture at the
 * column's width. The recipe file gives each picture's size; a card whose picture has no size
 * given has no height until its picture has arrived (and so loads at once).
 */
export function RecipeGrid({ recipes, width, pictureReach, onOpen }: Props) {
  const gap = u(10);
  const columnWidth = Math.max(0, (width - gap) / 2);
  const [proportions, setProportions] = useState<Proportions>(new Map());

  const sources = recipes.map(recipePictureSource);
  const heights = sources.map((source, i) => {
    const proportion =
      recipePictureProportion(recipes[i]!) ?? (source ? proportions.get(source.uri) : undefined);
    return proportion === undefined ? 0 : columnWidth * proportion;
  });
  const layout = placeWaterfall(heights, gap);

  const onPicture = (uri: string, event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (!(w > 0 && h > 0) || proportions.get(uri) === h / w) return;
    setProportions((known) => new Map(known).set(uri, h / w));
  };

  return (
    <View style={{ width, height: layout.height }} testID="recipe-grid">
      {recipes.map((recipe, i) => {
        const slot = layout.slots[i];
        if (!slot) return null;
        const sized = recipePictureProportion(recipe) !== undefined;
        const source = !sized || slot.top <= pictureReach ? (sources[i] ?? null) : null;
        return (
          <Pressable
            key={i}
            onPress={() => onOpen(recipe)}
            accessibilityRole="button"
            accessibilityLabel={recipe.dishName ?? ''}
            testID={`recipe-grid-card-${i}`}
            style={[
              styles.card,
              {
                left: slot.column * (columnWidth + gap),
                top: slot.top,
                width: columnWidth,
                height: slot.height,
                borderRadius: u(20),
                backgroundColor: recipe.imageColour,
              },
            ]}
          >
            {/*
              Until its size is known the picture keeps a square of its own inside the clipped,
              zero-height card: a view without area is never loaded on Android.
            */}
            <Image
              source={source}
              cachePolicy={recipePictureCache}
              contentFit="cover"
              loading="eager"
              // The card is named by its dish already: its picture adds nothing to read.
              accessibilityLabel=""
              onLoad={source ? (event) => onPicture(source.uri, event) : undefined}
              style={[
                styles.picture,
                { width: columnWidth, height: slot.height > 0 ? slot.height : columnWidth },
              ]}
            />
            <View style={styles.strip}>
              <BottomShade />
              <Text
                style={[
                  styles.name,
                  { paddingTop: u(20), paddingHorizontal: u(10), paddingBottom: u(10) },
                ]}
              >
                {recipe.dishName ?? ''}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', overflow: 'hidden' },
  picture: { position: 'absolute', left: 0, top: 0 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  name: { fontSize: 14, fontWeight: '600', color: colours.white, textAlign: 'left' },
});
