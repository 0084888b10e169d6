import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeTop } from '#/app/navigation';

import { u } from './design-units';
import { colours } from './tokens';

const backImage = require('../../images/fw_common_back.png');

type Props = {
  title: string;
  /** What the back arrow does; closes the current page unless a page needs more. */
  onBack?: () => void;
};

export const topBarHeight = 44;

/** The standard top bar of secondary pages: back arrow at the left, title centred. */
export function TopBar({ title, onBack = closeTop }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.row, { height: u(topBarHeight) }]}>
        <Text style={styles.title} numberOfLines={1} role="heading">
          {title}
        </Text>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={u(10)}
          style={[styles.back, { left: u(15), width: u(24), height: u(24) }]}
        >
          <Image source={backImage} style={{ width: u(24), height: u(24) }} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colours.white },
  row: { justifyContent: 'center', alignItems: 'center' },
  title: {
    fontSize: 20,
    fontWeight: '500',
    color: colours.text,
    maxWidth: '70%',
  },
  back: { position: 'absolute' },
});
