import { Image, StyleSheet, Text, View } from 'react-native';

import { pictureFill } from '#/ui/picture-fill';
import { colours } from '#/ui/tokens';

const background = require('../../../images/fw_start_bg.webp');

type Props = {
  /** Runs once the picture has been drawn. */
  onDrawn?: () => void;
  /** Shown under the name when the app could not start, so the picture does not stand mute. */
  failure?: string;
};

/** What the start page shows: the start picture with the app's name. */
export function StartArt({ onDrawn, failure }: Props) {
  return (
    <View style={styles.page}>
      <Image
        source={background}
        style={pictureFill}
        resizeMode="stretch"
        testID="start-picture"
        onLoad={onDrawn}
      />
      {/* The free space below the name is 240 points larger than the space above it. */}
      <View style={styles.nameArea}>
        <Text style={styles.name}>Fenwik</Text>
        {failure !== undefined && (
          <Text style={styles.failure} role="alert">
            {failure}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  nameArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 240 },
  name: { fontSize: 36, fontWeight: '600', color: colours.brandGreen },
  // Below the name, without moving it.
  failure: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    marginTop: -120 + 36,
    paddingHorizontal: 24,
    fontSize: 15,
    color: colours.text,
    textAlign: 'center',
  },
});
