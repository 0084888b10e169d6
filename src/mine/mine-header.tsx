import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { AppController } from '#/account/app-controller';
import { find } from '#/core/registry';
import { translate } from '#/core/translations';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

const headBackground = require('../../images/fw_me_head_bg.webp');

/** The mine tab's header: its background picture with the tab's name and the account over it. */
export function MineHeader() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const headerHeight = width * 0.8 + u(10);
  const controller = find(AppController);
  const signedIn = useStore(controller.store, () => controller.isLoggedIn);
  const account = useStore(controller.store, (state) => state.accountLabel);
  return (
    // At least the picture's height; large type makes it taller rather than cut.
    <View style={{ minHeight: headerHeight }}>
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
      {signedIn && account !== undefined ? (
        <Text
          style={[styles.account, { marginTop: u(8), marginHorizontal: u(20) }]}
          testID="signed-in-account"
        >
          {`当前账号：${account}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  headImage: { position: 'absolute', top: 0, left: 0 },
  heading: { fontSize: 28, fontWeight: 'bold', color: colours.text },
  account: { fontSize: 15, color: colours.text },
});
