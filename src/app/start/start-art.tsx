import { Image, StyleSheet, Text, View } from 'react-native';

import { colours } from '#/ui/tokens';

const background = require('../../../images/fw_start_bg.webp');

/**
 * What the start page shows: the start picture with the app's name. `onDrawn` runs once the
 * picture has been drawn.
 */
export function StartArt({ onDrawn }: { onDrawn?: () => void }) {
  return (
    <View style={styles.page}>
      <Image
        source={background}
        style={StyleSheet.absoluteFill}
        resizeMode="stretch"
        onLoad={onDrawn}
      />
      {/* The free space below the name is 240 points larger than the space above it. */}
      <View style={styles.nameArea}>
        <Text style={styles.name}>Fenwik</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  nameArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 240 },
  name: { fontSize: 36, fontWeight: '600', color: colours.brandGreen },
});
