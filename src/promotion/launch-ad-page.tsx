import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootParams } from '#/core/navigation-types';
import { find } from '#/core/registry';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import { LaunchAdCountdown, launchAdRecord, skipLabel } from './launch-ad';
import { openPromotionTarget } from './open-promotion-target';
import { PromotionStore } from './promotion-store';

/** The full-screen launch advertisement: five seconds, skippable for the last two. */
export function LaunchAdPage() {
  const { next } = useRoute<RouteProp<RootParams, 'LaunchAd'>>().params;
  const insets = useSafeAreaInsets();
  const [ad] = useState(() => launchAdRecord(find(PromotionStore).config));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [countdown] = useState(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const model = new LaunchAdCountdown(next, () => clearInterval(timer));
    return {
      model,
      start() {
        timer = setInterval(() => {
          model.tick();
          if (!model.isFinished) redraw();
        }, 1000);
      },
      stop: () => clearInterval(timer),
    };
  });
  useEffect(() => {
    countdown.start();
    return countdown.stop;
  }, [countdown]);

  const label = skipLabel(countdown.model.countdown);
  return (
    <View style={styles.page}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => void openPromotionTarget(ad.targetType, ad.targetUrl)}
        role="link"
        accessibilityLabel="广告"
        testID="launch-ad-image"
      >
        {ad.imageUrl !== '' ? (
          <Image
            source={{ uri: ad.imageUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            // The link around it already reads as the advertisement.
            accessibilityLabel=""
          />
        ) : null}
      </Pressable>
      <Pressable
        onPress={() => countdown.model.finishLaunchAd()}
        role="button"
        accessibilityLabel={label}
        hitSlop={u(8)}
        style={[
          styles.skip,
          {
            top: insets.top + u(10),
            right: u(15),
            minHeight: u(26),
            borderRadius: u(13),
            paddingHorizontal: u(12),
          },
        ]}
      >
        <Text style={styles.skipLabel}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  skip: {
    position: 'absolute',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  skipLabel: { fontSize: 13, color: colours.white },
});
