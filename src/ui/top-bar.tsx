import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeTop } from '#/core/navigation';

import { BackArrow } from './back-arrow';
import { u } from './design-units';
import { TitleText } from './title-text';
import { colours } from './tokens';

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
      <View
        style={[styles.row, { minHeight: u(topBarHeight), paddingHorizontal: u(15 + 24 + 10) }]}
      >
        {/* A bar without a title has no heading: an empty one only confuses a screen reader. */}
        <TitleText style={styles.title} role={title === '' ? undefined : 'heading'}>
          {title}
        </TitleText>
        <BackArrow onPress={onBack} style={{ ...styles.back, left: u(15) }} />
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
    textAlign: 'center',
  },
  back: { position: 'absolute' },
});
