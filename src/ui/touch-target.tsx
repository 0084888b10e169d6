import type { ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** The smallest area, in points, that a finger can hit reliably. */
export const minTouchSide = 44;

type Props = Omit<PressableProps, 'style' | 'children' | 'hitSlop'> & {
  /** The drawn size of the control, in points; the layout keeps exactly this footprint. */
  width: number;
  height: number;
  /** Places the drawn control, as the style of a view of its drawn size would. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A small control whose tap area is at least 44 × 44 points, centred on what is drawn, while the
 * drawing and the layout around it stay as they are. The area is a real view rather than a hit
 * slop, which the browser does not know.
 */
export function TouchTarget({ width, height, style, children, ...pressable }: Props) {
  const side = { width: Math.max(width, minTouchSide), height: Math.max(height, minTouchSide) };
  return (
    <View style={[{ width, height }, style]}>
      <Pressable
        {...pressable}
        style={{
          position: 'absolute',
          left: (width - side.width) / 2,
          top: (height - side.height) / 2,
          ...side,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Pressable>
    </View>
  );
}
