import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAdviceEntry, noFigureText } from '#/catalogue/advice-entry';
import { foodColour, foodColourIndex } from '#/catalogue/colours';
import { foodLevel } from '#/catalogue/food-level';
import type { FoodItem } from '#/catalogue/food-records';
import type { RootParams } from '#/core/navigation-types';
import { translate } from '#/core/translations';
import { FavouriteStar } from '#/records/favourite-star';
import { RecordButton } from '#/records/record-button';
import { useBottomClearance } from '#/ui/bottom-clearance';
import { cardShadow } from '#/ui/card-shadow';
import { u } from '#/ui/design-units';
import { hairline } from '#/ui/hairline';
import { PictureTopBar } from '#/ui/picture-top-bar';
import { colours } from '#/ui/tokens';

import { buildDetailSections, type DetailSection } from './detail-sections';
import { recordFoodOf } from './record-food-of';

/** Header backgrounds by colour index 0 to 9. */
export const categoryHeaderImages: readonly ImageSourcePropType[] = [
  require('../../../images/fw_purine_bgcolor_0.webp'),
  require('../../../images/fw_purine_bgcolor_1.webp'),
  require('../../../images/fw_purine_bgcolor_2.webp'),
  require('../../../images/fw_purine_bgcolor_3.webp'),
  require('../../../images/fw_purine_bgcolor_4.webp'),
  require('../../../images/fw_purine_bgcolor_5.webp'),
  require('../../../images/fw_purine_bgcolor_6.webp'),
  require('../../../images/fw_purine_bgcolor_7.webp'),
  require('../../../images/fw_purine_bgcolor_8.webp'),
  require('../../../images/fw_purine_bgcolor_9.webp'),
];

/** One food: a coloured header with its name, then its texts under their headings. */
export function FoodDetailPage() {
  const { food } = useRoute<RouteProp<RootParams, 'FoodDetail'>>().params;
  // Built once per opening; the record never changes while the page is shown.
  const [sections] = useState(() => buildDetailSections(food));
  const insets = useSafeAreaInsets();
  const bottomClearance = useBottomClearance(20);
  const colour = foodColour(food);
  const headerIndex = foodColourIndex(food);

  return (
    <View style={styles.page}>
      {/* 0.64 of the screen width: 240 of the 375 design units, taller when large type needs it. */}
      <ImageBackground
        testID="detail-header"
        source={categoryHeaderImages[headerIndex] ?? categoryHeaderImages[0]}
        resizeMode="stretch"
        // The picture takes the header's size, however tall large type makes it (on the web an
        // image without a size would take its file's).
        imageStyle={styles.headerPicture}
        style={[styles.header, { minHeight: u(240), paddingTop: insets.top, rowGap: u(12) }]}
      >
        <PictureTopBar
          title="食物详情"
          style={{ marginTop: u(24) }}
          right={food.title === undefined ? undefined : <FavouriteStar title={food.title} />}
        />
        <View
          style={[
            styles.card,
            {
              minHeight: u(80),
              paddingVertical: u(8),
              marginHorizontal: u(20),
              borderRadius: u(20),
              boxShadow: cardShadow(),
            },
          ]}
        >
          <Text style={styles.foodTitle} role="heading" aria-level={2}>
            {food.title ?? ''}
          </Text>
          {/* Where people look for a figure, an advice entry says there is none. */}
          {isAdviceEntry(food) ? (
            <Text testID="detail-no-figure" style={[styles.noFigure, { color: colour }]}>
              {`${translate('purine_content')}：${noFigureText}`}
            </Text>
          ) : null}
        </View>
      </ImageBackground>
      {/* Focusable, so that the keyboard can scroll a column that holds nothing else to focus. */}
      <ScrollView
        style={styles.fill}
        focusable
        contentContainerStyle={[
          { paddingHorizontal: u(20), paddingTop: u(30), rowGap: u(20) },
          bottomClearance,
        ]}
      >
        <LevelReason food={food} />
        {food.title === undefined ? null : <RecordButton food={recordFoodOf(food)} />}
        {sections.map((section) => (
          <Section key={section.heading} section={section} colour={colour} />
        ))}
      </ScrollView>
    </View>
  );
}

/** Why a food is shown above the level its figure gives (alcohol, shellfish, ...): one line. */
function LevelReason({ food }: { food: FoodItem }) {
  const reason = food.level_reason;
  if (reason === undefined || reason === '') return null;
  const level = foodLevel(food);
  return (
    <View
      testID="detail-level-reason"
      style={[
        styles.reasonBox,
        { padding: u(10), borderRadius: u(10) },
        level !== undefined ? { backgroundColor: level.ground } : null,
      ]}
    >
      <Text style={[styles.body, level !== undefined ? { color: level.ink } : null]}>{reason}</Text>
    </View>
  );
}

function Section({ section, colour }: { section: DetailSection; colour: string }) {
  return (
    <View testID="detail-section">
      <Text style={[styles.heading, { color: colour }]} role="heading" aria-level={3}>
        {section.heading}
      </Text>
      <View
        style={[
          styles.bodyBox,
          { marginTop: u(10), borderWidth: hairline(), borderRadius: u(10), padding: u(10) },
        ]}
      >
        <Text style={styles.body}>{section.body}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  // Above the scrolling column, so the card's shadow falls over it.
  // The bar at the top, the card at the foot, however tall large type makes either.
  header: { width: '100%', zIndex: 1, justifyContent: 'space-between' },
  headerPicture: { width: '100%', height: '100%' },
  fill: { flex: 1 },
  card: { backgroundColor: colours.white, justifyContent: 'center', alignItems: 'center' },
  foodTitle: { fontSize: 24, fontWeight: '600', color: colours.black, textAlign: 'center' },
  noFigure: { fontSize: 14, textAlign: 'center', marginTop: 2 },
  heading: { fontSize: 20, fontWeight: '600' },
  reasonBox: { backgroundColor: colours.pageBackground },
  bodyBox: { alignSelf: 'flex-start', borderColor: colours.line },
  body: { fontSize: 14, color: colours.text },
});
