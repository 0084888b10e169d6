import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { BackArrow } from './back-arrow';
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
      <BackArrow source={whiteBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', color: colours.white },
});
