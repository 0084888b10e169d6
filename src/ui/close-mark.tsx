import { Image, type StyleProp, type ViewStyle } from 'react-native';

import { closeTop } from '#/core/navigation';

import { controlPictures } from './control-pictures';
import { u } from './design-units';
import { TouchTarget } from './touch-target';

const closeMark = controlPictures.fw_view_close;

type Props = {
  /** Side of the mark in design units. */
  size: number;
  style?: StyleProp<ViewStyle>;
};

/** The dialogs' close mark: a tap closes the dialog on top. */
export function CloseMark({ size, style }: Props) {
  return (
    <TouchTarget
      width={u(size)}
      height={u(size)}
      onPress={closeTop}
      role="button"
      accessibilityLabel="关闭"
      style={style}
    >
      <Image source={closeMark} style={{ width: u(size), height: u(size) }} />
    </TouchTarget>
  );
}
