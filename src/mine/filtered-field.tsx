import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colours } from '#/ui/tokens';

import type { FieldEdit } from './feedback-filters';

type Selection = { start: number; end: number };

type Props = Omit<TextInputProps, 'value' | 'onChangeText' | 'selection' | 'maxLength'> & {
  value: string;
  /** Applies the field's rules to a change and tells what the field shows afterwards. */
  onEdit: (next: string) => FieldEdit;
  fieldRef?: Ref<TextInput>;
};

/**
 * A borderless field whose rules may refuse part of what is typed or pasted. When they do, the
 * field shows the kept text at once and puts the cursor right after what was kept of the change.
 */
export function FilteredField({
  value,
  onEdit,
  fieldRef,
  style,
  onSelectionChange,
  ...rest
}: Props) {
  const [selection, setSelection] = useState<Selection | undefined>();
  return (
    <TextInput
      {...rest}
      ref={fieldRef}
      value={value}
      onChangeText={(next) => {
        const edit = onEdit(next);
        setSelection(edit.adjusted ? { start: edit.cursor, end: edit.cursor } : undefined);
      }}
      // Held only for the one update that moves the cursor; the user owns it otherwise.
      selection={selection}
      onSelectionChange={(event) => {
        if (selection !== undefined) setSelection(undefined);
        onSelectionChange?.(event);
      }}
      placeholderTextColor={colours.textMuted}
      cursorColor={colours.brandGreen}
      selectionColor={colours.brandGreen}
      underlineColorAndroid="transparent"
      style={[styles.field, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    padding: 0,
    borderWidth: 0,
    // The browser's focus ring would draw the border the field must not have.
    outlineStyle: 'solid',
    outlineWidth: 0,
    fontSize: 14,
    color: colours.text,
  },
});
