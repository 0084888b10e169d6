import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParams } from '#/core/navigation-types';
import { useBottomClearance } from '#/ui/bottom-clearance';
import { cardShadow } from '#/ui/card-shadow';
import { designWidth, u } from '#/ui/design-units';
import { hairline } from '#/ui/hairline';
import { PictureTopBar } from '#/ui/picture-top-bar';
import { colours } from '#/ui/tokens';

import { recipePictureCache, recipePictureSource } from './recipe-picture';

/** One recipe: its picture with the name card, the introduction, ingredients and method. */
export function RecipeDetailPage() {
  const { recipe } = useRoute<RouteProp<RootParams, 'RecipeDetail'>>().params;
  const insets = useSafeAreaInsets();
  const bottomClearance = useBottomClearance();

  return (
    <View style={styles.page}>
      {/* Focusable, so that the keyboard can scroll a column that holds nothing else to focus. */}
      <ScrollView style={styles.page} contentContainerStyle={bottomClearance} focusable>
        <View style={{ width: u(designWidth), height: u(350) }}>
          <Image
            source={recipePictureSource(recipe)}
            cachePolicy={recipePictureCache}
            contentFit="cover"
            accessibilityLabel={recipe.dishName ?? ''}
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, styles.dim]} />
          <View
            style={[
              styles.nameCard,
              {
                right: u(20),
                transform: [{ translateY: u(30) }],
                paddingHorizontal: u(20),
                paddingVertical: u(18),
                borderTopRightRadius: u(10),
                borderBottomRightRadius: u(10),
                boxShadow: cardShadow(),
              },
            ]}
          >
            <Text style={styles.dishName} role="heading" aria-level={2}>
              {recipe.dishName ?? ''}
            </Text>
          </View>
        </View>
        <View style={{ height: u(50) }} />
        <View style={{ paddingHorizontal: u(20) }}>
          <Text style={styles.body}>{recipe.brief ?? ''}</Text>
          <Section title="需要食材：" text={recipe.need} />
          <Section title="做法：" text={recipe.practice} />
          <View style={{ height: u(30) }} />
        </View>
      </ScrollView>
      <PictureTopBar
        title="食物详情"
        style={{ position: 'absolute', left: 0, right: 0, top: insets.top + u(24) }}
      />
    </View>
  );
}

/** A green heading over a bordered box; the box stays, empty, when the text is unset. */
function Section({ title, text }: { title: string; text: string | undefined }) {
  return (
    <>
      <Text
        style={[styles.heading, { marginTop: u(20), marginBottom: u(10) }]}
        role="heading"
        aria-level={3}
      >
        {title}
      </Text>
      <View
        style={[styles.box, { borderWidth: hairline(), borderRadius: u(10), padding: u(10) }]}
        testID={`recipe-section-${title}`}
      >
        <Text style={styles.body}>{text ?? ''}</Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  nameCard: { position: 'absolute', left: 0, bottom: 0, backgroundColor: colours.white },
  dishName: { fontSize: 18, fontWeight: '600', color: colours.black },
  body: { fontSize: 14, color: colours.text, textAlign: 'left' },
  heading: { fontSize: 18, fontWeight: '600', color: colours.brandGreen },
  box: { alignSelf: 'stretch', borderColor: colours.line },
});
