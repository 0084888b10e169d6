import type { ReactNode, RefObject } from 'react';
import { Pressable, type StyleProp, type TextInput, type ViewStyle } from 'react-native';

type Props = {
  field: RefObject<TextInput | null>;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The drawn box around a field: a tap anywhere in it, padding included, focuses the field. */
export function FieldBox({ field, style, children }: Props) {
  return (
    <Pressable style={style} onPress={() => field.current?.focus()} accessible={false}>
      {children}
    </Pressable>
  );
}
