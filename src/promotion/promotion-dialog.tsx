import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CloseMark } from '#/ui/close-mark';
import { u } from '#/ui/design-units';
import { DialogFrame } from '#/ui/dialog-frame';
import { colours } from '#/ui/tokens';

import { openPromotionTarget } from './open-promotion-target';
import {
  cardLinkTargetType,
  linkSeparator,
  promotionCard,
  updateDateLabel,
} from './promotion-card';
import type { PopupAd } from './promotion-config';

const emptyCard: PopupAd = {
  imageUrl: '',
  content: '',
  targetUrl: '',
  provider: '',
  platform: '',
  updateTime: 0,
  targetType: cardLinkTargetType,
  targetVos: [],
  btnContent: '',
};

/** The card has no title of its own; a screen reader announces it as what it is. */
const promotionLabel = '广告';

/** Until the picture has loaded its proportions are unknown; a failed one takes no room. */
const assumedProportion = 0.5;

/** The share of the window's height a picture may take. */
const maxPictureShare = 0.5;

/** The advertising card the home-screen shortcut opens; only its close mark closes it. */
export function PromotionDialog() {
  const [card] = useState(() => promotionCard() ?? emptyCard);
  const { width, height } = useWindowDimensions();
  const pictureWidth = width - u(15) * 2 - u(10) * 2;
  const [proportion, setProportion] = useState(assumedProportion);
  const onPicture = (event: ImageLoadEventData) => {
    const { width: w, height: h } = event.source;
    if (w > 0 && h > 0) setProportion(h / w);
  };
  // However tall the picture, the close mark and the button stay on screen: the picture takes
  // at most half the window and is shown whole within that, and the card scrolls beneath the
  // close mark when large type makes the rest taller still.
  const pictureHeight = Math.min(pictureWidth * proportion, height * maxPictureShare);

  return (
    <DialogFrame contentStyle={{ paddingHorizontal: u(15) }} label={promotionLabel}>
      <CloseMark size={14} style={[styles.close, { marginBottom: u(5) }]} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.card, { borderRadius: u(10), padding: u(10) }]}
        testID="promotion-card"
      >
        {card.imageUrl !== '' ? (
          <Image
            source={{ uri: card.imageUrl }}
            style={{ width: pictureWidth, height: pictureHeight }}
            contentFit="contain"
            cachePolicy="memory-disk"
            onLoad={onPicture}
            onError={() => setProportion(0)}
            testID="promotion-picture"
            // The card's own text follows; a served picture carries no description of its own.
            accessibilityLabel=""
          />
        ) : null}
        <Text style={[styles.content, { marginVertical: u(10) }]}>{card.content}</Text>
        <Pressable
          onPress={() => void openPromotionTarget(card.targetType, card.targetUrl)}
          role="button"
          style={[styles.button, { minHeight: u(50), borderRadius: u(5), marginBottom: u(5) }]}
        >
          <Text style={styles.buttonLabel}>{card.btnContent}</Text>
        </Pressable>
        {/* The small lines wrap between their parts, never inside a name, on a narrow card. */}
        <View style={[styles.row, { columnGap: u(10) }]}>
          <Text style={styles.small}>服务方：{card.provider}</Text>
          <Text style={styles.small}>平台：{card.platform}</Text>
        </View>
        {/* The links take the free width in one line that scrolls sideways; the date keeps its
            place at the right. With large type the line grows taller rather than clip. */}
        <View style={[styles.linkRow, { columnGap: u(10) }]}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={[styles.links, { minHeight: u(18) }]}
            contentContainerStyle={styles.linkLine}
            testID="promotion-links"
          >
            <Text style={[styles.small, styles.noShrink]}>
              {card.targetVos.map((link, index) => (
                <Text key={index}>
                  {index > 0 ? linkSeparator : ''}
                  <Text
                    role="link"
                    onPress={() => void openPromotionTarget(cardLinkTargetType, link.targetUrl)}
                  >
                    {link.targetName}
                  </Text>
                </Text>
              ))}
            </Text>
          </ScrollView>
          <Text style={[styles.small, styles.noShrink]}>{updateDateLabel(card.updateTime)}</Text>
        </View>
      </ScrollView>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-end' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  card: { backgroundColor: colours.white },
  content: { fontSize: 14, color: colours.text },
  button: { backgroundColor: '#4D88FF', alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: 14, fontWeight: '700', color: colours.white },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  links: { flex: 1 },
  linkLine: { alignItems: 'center', flexGrow: 1 },
  noShrink: { flexShrink: 0 },
  small: { fontSize: 10, color: '#B3B3B3' },
});
