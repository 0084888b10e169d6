import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '#/core/translations';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

const headBackground = require('../../images/fw_me_head_bg.webp');

/** The mine tab's header: its background picture with the tab's name over it. */
export function MineHeader() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const headerHeight = width * 0.8 + u(10);
  return (
    <View style={{ height: headerHeight }}>
      <Image
        source={headBackground}
        // Sized in full: on the web an image without a size takes its file's pixel size.
        style={[styles.headImage, { width, height: headerHeight }]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <Text
        style={[styles.heading, { marginTop: insets.top + u(20), marginLeft: u(20) }]}
        role="heading"
      >
        {translate('mine')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  headImage: { position: 'absolute', top: 0, left: 0 },
  heading: { fontSize: 28, fontWeight: 'bold', color: colours.text },
});
