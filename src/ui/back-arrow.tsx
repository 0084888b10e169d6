import { Image, type ImageSourcePropType, Pressable, type ViewStyle } from 'react-native';

import { closeTop } from '#/core/navigation';

import { u } from './design-units';

const darkArrow = require('../../images/fw_common_back.png');

type Props = {
  /** The dark arrow unless the page sits on a picture and passes the white one. */
  source?: ImageSourcePropType;
  onPress?: () => void;
  style?: ViewStyle;
};

/** The 24-unit back arrow of every page; it closes the page unless told otherwise. */
export function BackArrow({ source = darkArrow, onPress = closeTop, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel="返回"
      hitSlop={u(10)}
      style={[{ width: u(24), height: u(24) }, style]}
    >
      <Image source={source} style={{ width: u(24), height: u(24) }} />
    </Pressable>
  );
}
