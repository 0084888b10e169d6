import { StyleSheet, View } from 'react-native';

type Props = {
  /** Black's opacity at a height, from 0 at the top edge to 1 at the bottom edge. */
  opacityAt: (t: number) => number;
  bands?: number;
  testID?: string;
};

/**
 * Fills its parent with black of an opacity that changes from top to bottom. Bands of rising or
 * falling opacity stand in for a gradient: the same on every platform, no extra library.
 */
export function VerticalShade({ opacityAt, bands = 16, testID }: Props) {
  const colours = Array.from(
    { length: bands },
    (_, i) => `rgba(0, 0, 0, ${opacityAt((i + 0.5) / bands).toFixed(4)})`,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      {colours.map((colour, i) => (
        <View key={i} style={[styles.band, { backgroundColor: colour }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flex: 1 },
});
