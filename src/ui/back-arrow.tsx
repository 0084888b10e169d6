import { Image, type ImageSourcePropType, Pressable, type ViewStyle } from 'react-native';

import { closeTop } from '#/core/navigation';

import { controlPictures } from './control-pictures';
import { u } from './design-units';

const darkArrow = controlPictures.fw_common_back;

type Props = {
  /** The dark arrow unless the page sits on a picture and passes the white one. */
  source?: ImageSourcePropType;
  onPress?: () => void;
  style?: ViewStyle;
};

/**
 * The 24-unit back arrow of every page; it closes the page unless told otherwise. It takes taps
 * 10 units around the picture as well, without taking room in the layout (browsers know no hit
 * slop, so the margin is part of the control).
 */
export function BackArrow({ source = darkArrow, onPress = closeTop, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel="返回"
      style={[{ width: u(44), height: u(44), padding: u(10), margin: -u(10) }, style]}
    >
      <Image source={source} style={{ width: u(24), height: u(24) }} />
    </Pressable>
  );
}
