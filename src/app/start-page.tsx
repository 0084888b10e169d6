import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colours } from '#/ui/tokens';

import { StartController } from './start-controller';

const background = require('../../images/fw_start_bg.png');

/** Runs once, right after the page's first frame has been drawn. */
function useAfterFirstFrame(action: () => void): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => action());
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The first screen of every launch: the start picture with the app's name, while consent is
 * asked for and the start-up sequence runs behind it.
 */
export function StartPage() {
  const [controller] = useState(() => new StartController());
  useEffect(() => () => controller.dispose(), [controller]);
  useAfterFirstFrame(() => controller.ready());
  return (
    <View style={styles.page}>
      <Image source={background} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      {/* The free space below the name is 240 points larger than the space above it. */}
      <View style={styles.nameArea}>
        <Text style={styles.name} role="heading">
          Fenwik
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  nameArea: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 240 },
  name: { fontSize: 36, fontWeight: '600', color: colours.brandGreen },
});
