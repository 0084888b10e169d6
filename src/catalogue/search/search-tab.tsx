import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { purineLevelsNote, purineLevelsText } from '#/catalogue/purine-levels';
import { openOnTop } from '#/core/navigation';
import { translate } from '#/core/translations';
import { controlPictures } from '#/ui/control-pictures';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

const levelsPicture = require('../../../images/fw_purine_food_level.png');
const appIcon = controlPictures.fw_fenwik_icon;

// The picture's own proportions (1065 × 372), so it fills the column's width (the screen less
// 10 units at each side) without distortion. Its card stands 10 units in from its sides, in line
// with the title and the search bar.
const levelsHeight = 355 * (372 / 1065);

/** The second tab: a title, the purine-level picture and a search bar that opens the search. */
export function SearchTab() {
  const insets = useSafeAreaInsets();
  const hint = translate('enter_food_name');
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingHorizontal: u(10) }]}>
      <Text style={[styles.title, { marginLeft: u(10), marginTop: u(10) }]} role="heading">
        {translate('search')}
      </Text>
      <Image
        source={levelsPicture}
        accessibilityLabel={purineLevelsText}
        style={[styles.levels, { height: u(levelsHeight) }]}
        resizeMode="stretch"
      />
      <Text
        testID="levels-note"
        style={[styles.note, { marginHorizontal: u(10), marginTop: u(6) }]}
      >
        {purineLevelsNote}
      </Text>
      <View style={{ height: u(19) }} />
      <Pressable
        onPress={() => openOnTop('SearchInput')}
        role="button"
        accessibilityLabel={hint}
        style={[
          styles.bar,
          {
            marginHorizontal: u(10),
            minHeight: u(50),
            borderRadius: u(10),
            paddingHorizontal: u(20),
            paddingVertical: u(5),
          },
        ]}
      >
        <Image
          source={appIcon}
          style={[styles.icon, { width: u(20), height: u(20), marginRight: u(5) }]}
        />
        <Text style={styles.hint}>{hint}</Text>
      </Pressable>
      <View style={{ height: u(20) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 24, fontWeight: '600', color: colours.black },
  levels: { width: '100%' },
  note: { fontSize: 12, color: colours.textSecondary },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colours.white },
  icon: { flexShrink: 0 },
  hint: { flexShrink: 1, fontSize: 16, color: 'rgba(0, 0, 0, 0.35)' },
});
