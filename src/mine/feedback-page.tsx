import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useStore } from 'zustand';

import { closeTop, topPageName } from '#/core/navigation';
import { find } from '#/core/registry';
import { translate } from '#/core/translations';
import { ApiClient } from '#/net/api-client';
import { useBottomClearance } from '#/ui/bottom-clearance';
import { cardShadow } from '#/ui/card-shadow';
import { u } from '#/ui/design-units';
import { FieldBox } from '#/ui/field-box';
import { KeyboardPage } from '#/ui/keyboard-page';
import { useToastClearance } from '#/ui/toast-clearance';
import { colours } from '#/ui/tokens';
import { TopBar } from '#/ui/top-bar';
import { usePageController } from '#/ui/use-page-controller';

import { FeedbackController } from './feedback-controller';
import { FilteredField } from './filtered-field';

const lineHeight = 20;

// Closes this page only: after a slow reply another page may lie on top by now.
function closeFeedbackPage(): void {
  if (topPageName() === 'Feedback') closeTop();
}

/** The feedback form: a description and a way to reach the user, sent together. */
export function FeedbackPage() {
  const controller = usePageController(
    () => new FeedbackController(() => ({ client: find(ApiClient), close: closeFeedbackPage })),
  );
  const content = useStore(controller.store, (s) => s.content);
  const contact = useStore(controller.store, (s) => s.contact);
  const canSubmit = useStore(controller.store, (s) => s.canSubmit);
  const bottomClearance = useBottomClearance(10);
  // Leaving the page takes the keyboard with it.
  useEffect(() => () => Keyboard.dismiss(), []);
  const contentField = useRef<TextInput>(null);
  const contactField = useRef<TextInput>(null);
  // "请留下您的手机号码…" asks for this field: a toast never covers its box.
  const contactBox = useRef<View>(null);
  useToastClearance(contactBox);
  const [contactHeight, setContactHeight] = useState(lineHeight);

  const box = {
    borderWidth: u(1),
    borderRadius: 10,
    padding: u(20),
  };
  return (
    // A tap outside the fields, on the top bar or the button too, takes the keyboard away.
    <KeyboardPage
      style={styles.page}
      header={<TopBar title={translate('suggestion')} />}
      contentContainerStyle={[{ paddingHorizontal: u(20), paddingTop: u(10) }, bottomClearance]}
    >
      <Text style={styles.label} role="heading" aria-level={2}>
        {translate('feedback_content')}
      </Text>
      <FieldBox
        field={contentField}
        style={[styles.box, box, { minHeight: u(200), marginTop: u(10) }]}
      >
        <FilteredField
          fieldRef={contentField}
          testID="feedback-content"
          accessibilityLabel={translate('feedback_content')}
          value={content}
          onEdit={(next) => controller.editContent(next)}
          placeholder={translate('pl_feedback_question')}
          multiline
          textAlignVertical="top"
          // The box keeps its height; longer text scrolls inside the field.
          style={{ height: u(200 - 2 * 20), lineHeight }}
        />
      </FieldBox>
      <Text style={[styles.label, { marginTop: u(20) }]} role="heading" aria-level={2}>
        {translate('contact_information')}
      </Text>
      <FieldBox
        field={contactField}
        boxRef={contactBox}
        style={[styles.box, box, { marginTop: u(10) }]}
      >
        <FilteredField
          fieldRef={contactField}
          testID="feedback-contact"
          accessibilityLabel={translate('contact_information')}
          value={contact}
          onEdit={(next) => controller.editContact(next)}
          placeholder={translate('pl_feedback_contact')}
          returnKeyType="done"
          // One line of input that wraps what it shows, so that a narrow screen or large type
          // never cuts the placeholder or the text: the key of the keyboard ends the input
          // instead of breaking the line, and line breaks never get in (the field's rules).
          multiline
          scrollEnabled={false}
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onContentSizeChange={(event) => setContactHeight(event.nativeEvent.contentSize.height)}
          style={{ lineHeight, height: Math.max(lineHeight, contactHeight) }}
        />
      </FieldBox>
      <View style={styles.space} />
      <Pressable
        onPress={() => {
          Keyboard.dismiss();
          void controller.submitFeedback();
        }}
        role="button"
        accessibilityLabel={translate('commit_feedback')}
        style={[
          styles.submit,
          canSubmit ? styles.submitActive : styles.submitInactive,
          {
            width: u(280),
            minHeight: u(60),
            borderRadius: 10,
            boxShadow: cardShadow(),
            marginBottom: u(50),
          },
        ]}
      >
        <Text
          style={[styles.submitText, { color: canSubmit ? colours.white : colours.brandGreen }]}
        >
          {translate('commit_feedback')}
        </Text>
      </Pressable>
    </KeyboardPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  label: { fontSize: 16, fontWeight: '600', color: colours.brandGreen },
  box: { backgroundColor: colours.white, borderColor: colours.line },
  space: { flex: 1 },
  submit: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  submitActive: { backgroundColor: colours.brandGreen },
  submitInactive: { backgroundColor: colours.white },
  submitText: { fontSize: 16, fontWeight: '500' },
});
