import { StyleSheet, View } from 'react-native';

const bands = 16;
const bottomOpacity = 0.5;

// Bands of rising opacity stand in for a gradient: the same on every platform, no extra library.
const bandColours = Array.from(
  { length: bands },
  (_, i) => `rgba(0, 0, 0, ${((bottomOpacity * (i + 0.5)) / bands).toFixed(4)})`,
);

/** Fills its parent with a vertical shade from transparent black to black at 50 % opacity. */
export function BottomShade() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="bottom-shade">
      {bandColours.map((colour) => (
        <View key={colour} style={[styles.band, { backgroundColor: colour }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1 },
});
