import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BackArrow } from './back-arrow';
import { controlPictures } from './control-pictures';
import { u } from './design-units';
import { TitleText } from './title-text';
import { colours } from './tokens';
import { VerticalShade } from './vertical-shade';

const whiteBack = controlPictures.fw_nav_white_back;

type Props = {
  title: string;
  /** Where the bar stands; the page decides (in its header, or fixed over a scrolling column). */
  style?: ViewStyle;
  /** A control at the right end of the bar (a page's own action). */
  right?: ReactNode;
};

// Darkest in the middle of the bar, fading out at its edges: enough for white type on a pale
// picture without a visible box.
const bandPeak = 0.3;
const softBand = (t: number) => bandPeak * Math.sin(Math.PI * t);

/**
 * The top bar of pages with a picture header: white back arrow at the left, white title centred,
 * over a soft dark band that keeps both readable on pale pictures.
 */
export function PictureTopBar({ title, style, right }: Props) {
  return (
    <View style={[styles.bar, { minHeight: u(64), paddingHorizontal: u(20) }, style]}>
      <VerticalShade opacityAt={softBand} testID="title-band" />
      <View style={[styles.titleBox, { paddingHorizontal: u(20 + 24 + 10) }]} pointerEvents="none">
        <TitleText style={styles.title} role="heading" aria-level={1}>
          {title}
        </TitleText>
      </View>
      <BackArrow source={whiteBack} style={{ ...styles.back, left: u(20) }} />
      {right === undefined ? null : <View style={{ ...styles.back, right: u(20) }}>{right}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  // In the flow, so that a title grown with larger text makes the bar taller.
  titleBox: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', color: colours.white, textAlign: 'center' },
  back: { position: 'absolute' },
});
