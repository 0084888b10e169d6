import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { u } from '#/ui/design-units';
import { FieldBox } from '#/ui/field-box';
import { colours } from '#/ui/tokens';

type Props = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
  multiline?: boolean;
  maxLength?: number;
};

/** A labelled field of the records' forms; a tap anywhere in its box focuses it. */
export function RecordField({
  label,
  value,
  onChange,
  placeholder,
  keyboardType,
  testID,
  multiline,
  maxLength,
}: Props) {
  const field = useRef<TextInput>(null);
  return (
    <View style={{ gap: u(6) }}>
      <Text style={styles.label}>{label}</Text>
      <FieldBox
        field={field}
        style={[styles.box, { borderWidth: u(1), borderRadius: u(8), paddingHorizontal: u(12) }]}
      >
        <TextInput
          ref={field}
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colours.textMuted}
          keyboardType={keyboardType}
          multiline={multiline}
          maxLength={maxLength}
          style={[styles.input, { minHeight: 44 }]}
        />
      </FieldBox>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, color: colours.text },
  box: { borderColor: colours.line, backgroundColor: colours.white, justifyContent: 'center' },
  input: { fontSize: 16, color: colours.text, paddingVertical: 8 },
});
