import type { ReactNode } from 'react';
import { Pressable, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** The smallest area, in points, that a finger can hit reliably. */
export const minTouchSide = 44;

type Props = Omit<PressableProps, 'style' | 'children' | 'hitSlop'> & {
  /** The drawn size of the control in points, from which the tap area reaches out. */
  width: number;
  height: number;
  /** Places the drawn control, as the style of a view around the drawing would. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A small control whose tap area is at least 44 × 44 points, centred on what is drawn, while the
 * drawing and the layout around it stay as they are: the control reaches out by padding that a
 * negative margin of the same size takes back. A real area rather than a hit slop, which the
 * browser does not know; a drawing that grows with large type grows the area with it.
 */
export function TouchTarget({ width, height, style, children, ...pressable }: Props) {
  const across = Math.max(0, (minTouchSide - width) / 2);
  const down = Math.max(0, (minTouchSide - height) / 2);
  return (
    <View style={style}>
      <Pressable
        {...pressable}
        style={{
          marginHorizontal: -across,
          marginVertical: -down,
          paddingHorizontal: across,
          paddingVertical: down,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Pressable>
    </View>
  );
}
