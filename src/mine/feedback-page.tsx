import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { closeTop, topPageName } from '#/core/navigation';
import { find } from '#/core/registry';
import { translate } from '#/core/translations';
import { ApiClient } from '#/net/api-client';
import { useBottomClearance } from '#/ui/bottom-clearance';
import { cardShadow } from '#/ui/card-shadow';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';
import { TopBar } from '#/ui/top-bar';

import { FeedbackController } from './feedback-controller';
import { FilteredField } from './filtered-field';

const lineHeight = 20;

// Closes this page only: after a slow reply another page may lie on top by now.
function closeFeedbackPage(): void {
  if (topPageName() === 'Feedback') closeTop();
}

/** The feedback form: a description and a way to reach the user, sent together. */
export function FeedbackPage() {
  const [controller] = useState(
    () => new FeedbackController(() => ({ client: find(ApiClient), close: closeFeedbackPage })),
  );
  const content = useStore(controller.store, (s) => s.content);
  const contact = useStore(controller.store, (s) => s.contact);
  const canSubmit = useStore(controller.store, (s) => s.canSubmit);
  const bottomClearance = useBottomClearance(10);
  // Leaving the page takes the keyboard with it.
  useEffect(() => () => Keyboard.dismiss(), []);

  const box = {
    borderWidth: u(1),
    borderRadius: 10,
    padding: u(20),
  };
  return (
    <View style={styles.page}>
      <TopBar title={translate('suggestion')} />
      {/* A tap outside the fields (and outside the button) takes the keyboard away. */}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.body,
          { paddingHorizontal: u(20), paddingTop: u(10) },
          bottomClearance,
        ]}
      >
        <Text style={styles.label} role="heading" aria-level={2}>
          {translate('feedback_content')}
        </Text>
        <View style={[styles.box, box, { minHeight: u(200), marginTop: u(10) }]}>
          <FilteredField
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
        </View>
        <Text style={[styles.label, { marginTop: u(20) }]} role="heading" aria-level={2}>
          {translate('contact_information')}
        </Text>
        <View style={[styles.box, box, { marginTop: u(10) }]}>
          <FilteredField
            testID="feedback-contact"
            accessibilityLabel={translate('contact_information')}
            value={contact}
            onEdit={(next) => controller.editContact(next)}
            placeholder={translate('pl_feedback_contact')}
            returnKeyType="done"
          />
        </View>
        <View style={styles.space} />
        <Pressable
          onPress={() => void controller.submitFeedback()}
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
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  body: { flexGrow: 1 },
  label: { fontSize: 16, fontWeight: '600', color: colours.brandGreen },
  box: { backgroundColor: colours.white, borderColor: colours.line },
  space: { flex: 1 },
  submit: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  submitActive: { backgroundColor: colours.brandGreen },
  submitInactive: { backgroundColor: colours.white },
  submitText: { fontSize: 16, fontWeight: '500' },
});
