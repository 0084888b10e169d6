import { StyleSheet, TextInput } from 'react-native';

import { translate } from '#/core/translations';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit?: () => void;
  testID?: string;
};

/** The borderless single-line field of both search pages; its box is drawn by the page. */
export function SearchField({ value, onChangeText, onSubmit, testID }: Props) {
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      placeholder={translate('enter_food_name')}
      placeholderTextColor={colours.textMuted}
      cursorColor={colours.brandGreen}
      selectionColor={colours.brandGreen}
      underlineColorAndroid="transparent"
      returnKeyType="search"
      autoCorrect={false}
      autoCapitalize="none"
      style={[styles.field, { minHeight: u(40) }]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    // Narrower than its text when the box is narrow, so the icon beside it stays in the box.
    minWidth: 0,
    padding: 0,
    borderWidth: 0,
    // The browser's focus ring would draw the border the field must not have.
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: 14,
    color: colours.text,
  },
});
