import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

// Browsers balance the lines of a text through CSS, which React Native's style types do not know.
const balancedOnWeb = Platform.OS === 'web' ? ({ textWrap: 'balance' } as TextStyle) : undefined;

/**
 * A title that wraps over lines of even length when it does not fit on one, so that no
 * character is left alone on the last line.
 */
export function TitleText({ style, ...props }: TextProps) {
  return <Text textBreakStrategy="balanced" {...props} style={[style, balancedOnWeb]} />;
}
