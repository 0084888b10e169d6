import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

type Props = {
  /** Black's opacity at a height, from 0 at the top edge to 1 at the bottom edge. */
  opacityAt: (t: number) => number;
  /** How many points of the curve the gradient passes through; it is smooth between them. */
  stops?: number;
  testID?: string;
};

/** A CSS linear gradient from top to bottom through `stops + 1` points of the opacity curve. */
export function shadeGradient(opacityAt: (t: number) => number, stops = 16): string {
  const points = Array.from({ length: stops + 1 }, (_, i) => {
    const t = i / stops;
    return `rgba(0, 0, 0, ${opacityAt(t).toFixed(4)}) ${(t * 100).toFixed(2)}%`;
  });
  return `linear-gradient(to bottom, ${points.join(', ')})`;
}

/**
 * Fills its parent with black of an opacity that changes smoothly from top to bottom: one
 * gradient, blended between the points of the curve, so no bands show. The phone draws it as a
 * background image of the view, the browser as its CSS background.
 */
export function VerticalShade({ opacityAt, stops = 16, testID }: Props) {
  const gradient = shadeGradient(opacityAt, stops);
  const background = (
    Platform.OS === 'web'
      ? { backgroundImage: gradient }
      : { experimental_backgroundImage: gradient }
  ) as ViewStyle;
  return (
    <View style={[StyleSheet.absoluteFill, background]} pointerEvents="none" testID={testID} />
  );
}
