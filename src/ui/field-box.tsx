import type { ReactNode, RefObject } from 'react';
import { Pressable, type StyleProp, type TextInput, type View, type ViewStyle } from 'react-native';

type Props = {
  field: RefObject<TextInput | null>;
  /** The drawn box itself, for whoever must know where it lies. */
  boxRef?: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The drawn box around a field: a tap anywhere in it, padding included, focuses the field. */
export function FieldBox({ field, boxRef, style, children }: Props) {
  return (
    <Pressable ref={boxRef} style={style} onPress={() => field.current?.focus()} accessible={false}>
      {children}
    </Pressable>
  );
}
