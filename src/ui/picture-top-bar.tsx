import { Image, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { closeTop } from '#/app/navigation';

import { u } from './design-units';
import { colours } from './tokens';

const whiteBack = require('../../images/fw_nav_white_back.png');

type Props = {
  title: string;
  /** Where the bar stands; the page decides (in its header, or fixed over a scrolling column). */
  style?: ViewStyle;
};

/** The top bar of pages with a picture header: white back arrow at the left, white title centred. */
export function PictureTopBar({ title, style }: Props) {
  return (
    <View style={[styles.bar, { height: u(64), paddingHorizontal: u(20) }, style]}>
      <View style={styles.titleBox} pointerEvents="none">
        <Text style={styles.title} role="heading">
          {title}
        </Text>
      </View>
      <Pressable
        onPress={closeTop}
        role="button"
        accessibilityLabel="返回"
        hitSlop={u(10)}
        style={{ width: u(24), height: u(24) }}
      >
        <Image source={whiteBack} style={{ width: u(24), height: u(24) }} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', color: colours.white },
});
