import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { dismissFirstPaint, holdFirstPaint } from '#/platform/first-paint';
import { pictureFill } from '#/ui/picture-fill';
import { colours } from '#/ui/tokens';

const background = require('../../images/fw_start_bg.webp');

/**
 * What the start page shows: the start picture with the app's name. The entry point shows the
 * same while the rest of the app's code and data load, so the hand-over to the start page does
 * not show.
 *
 * On the web the page's own first paint covers both and gives way only to the start page's
 * picture (`takesOverFirstPaint`): between the entry's picture and the start page's the navigator
 * sets up for a few frames with neither on screen, longer on a busy machine.
 */
export function StartArt({
  takesOverFirstPaint = false,
  failure,
}: {
  takesOverFirstPaint?: boolean;
  /** Shown under the name when the app could not start, so the picture does not stand mute. */
  failure?: string;
}) {
  useEffect(() => (takesOverFirstPaint ? holdFirstPaint() : undefined), [takesOverFirstPaint]);
  // Set in the same callback in which the picture marks itself loaded, so both land in one
  // commit: after it the picture is on the page and the first paint can go.
  const [drawn, setDrawn] = useState(false);
  useEffect(
    () => (drawn && takesOverFirstPaint ? dismissFirstPaint() : undefined),
    [drawn, takesOverFirstPaint],
  );
  return (
    <View style={styles.page}>
      <Image
        source={background}
        style={pictureFill}
        resizeMode="stretch"
        testID="start-picture"
        onLoad={() => setDrawn(true)}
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
