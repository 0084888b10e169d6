import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { pictureFill } from '#/ui/picture-fill';
import { colours } from '#/ui/tokens';

const background = require('../../../images/fw_start_bg.webp');

type Props = {
  /** Runs once the picture has been drawn. */
  onDrawn?: () => void;
  /** Shown under the name when the app could not start, so the picture does not stand mute. */
  failure?: string;
  /** With a failure: "重试" under it tries the start again. */
  onRetry?: () => void;
};

/** What the start page shows: the start picture with the app's name. */
export function StartArt({ onDrawn, failure, onRetry }: Props) {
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
          <View style={styles.failure}>
            <Text style={styles.failureText} role="alert">
              {failure}
            </Text>
            {onRetry !== undefined && (
              <Pressable
                onPress={onRetry}
                role="button"
                accessibilityLabel="重试"
                style={styles.retry}
              >
                <Text style={styles.retryText}>重试</Text>
              </Pressable>
            )}
          </View>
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
    alignItems: 'center',
  },
  failureText: { fontSize: 15, color: colours.text, textAlign: 'center' },
  retry: {
    marginTop: 16,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colours.line,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { fontSize: 15, color: colours.text },
});
