import { useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SessionStore } from '#/account/session-store';
import { closeThen } from '#/core/navigation';
import { find } from '#/core/registry';
import { devLog } from '#/net/dev-log';
import { DialogFrame } from '#/ui/dialog-frame';
import { u } from '#/ui/design-units';
import { AgreementText, type LinkSpan } from '#/ui/link-span';
import { colours } from '#/ui/tokens';

import { consentKey } from './consent-options';

const headerPicture = require('../../images/fw_tip_head_bg.webp');

export const consentTitle = '用户协议与隐私政策提示';

export const agreeLabel = '同意并继续';

/**
 * "同意并继续" of both consent dialogs: the flag is stored before the dialog closes, and the
 * continuation runs once, after it has closed. A flag that cannot be stored leaves the dialog
 * open and start-up waiting; the user may try again.
 */
export function useAgree(onAgree: () => void): () => void {
  const { key } = useRoute();
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    find(SessionStore)
      .setFlag(consentKey)
      .then(
        () => closeThen(key, onAgree),
        (error: unknown) => {
          busy.current = false;
          devLog(`\n同意状态无法保存：${String(error)}`);
        },
      );
  };
}

type Props = {
  text: readonly LinkSpan[];
  onAgree: () => void;
  declineLabel: string;
  onDecline: () => void;
};

/** The full-screen layout both consent dialogs share, status-bar area included. */
export function ConsentLayout({ text, onAgree, declineLabel, onDecline }: Props) {
  const insets = useSafeAreaInsets();
  // The reminder opens with its quit button where "不同意" was: the tap guard keeps the second
  // tap of a double tap from reaching it, while a tap at a person's pace works.
  const agree = useAgree(onAgree);
  return (
    <DialogFrame barrierColor={colours.white} contentStyle={styles.content} label={consentTitle}>
      <View style={styles.page}>
        <View style={{ minHeight: u(180) }}>
          <Image
            source={headerPicture}
            style={[styles.header, { height: u(200) }]}
            resizeMode="cover"
          />
          <View style={[styles.titleBox, { paddingTop: insets.top + u(132), paddingLeft: u(20) }]}>
            <Text style={styles.title} role="heading">
              {consentTitle}
            </Text>
          </View>
        </View>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{ paddingHorizontal: u(20), paddingVertical: u(10) }}
        >
          <AgreementText spans={text} style={styles.text} />
        </ScrollView>
        <View
          style={{
            paddingHorizontal: u(20),
            paddingTop: u(10),
            paddingBottom: insets.bottom + u(20),
          }}
        >
          <Pressable
            role="button"
            onPress={agree}
            style={[styles.button, styles.primary, { minHeight: u(44), borderRadius: u(22) }]}
          >
            <Text style={styles.primaryLabel}>{agreeLabel}</Text>
          </Pressable>
          <Pressable
            role="button"
            onPress={onDecline}
            style={[
              styles.button,
              styles.secondary,
              { minHeight: u(44), borderRadius: u(22), marginTop: u(12) },
            ]}
          >
            <Text style={styles.secondaryLabel}>{declineLabel}</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'flex-start' },
  page: { flex: 1, backgroundColor: colours.white },
  header: { position: 'absolute', top: 0, left: 0, width: '100%' },
  titleBox: { paddingBottom: 12 },
  title: { fontSize: 24, fontWeight: '600', color: colours.text },
  scroll: { flex: 1 },
  text: { lineHeight: 22 },
  button: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  primary: { backgroundColor: colours.brandGreen },
  primaryLabel: { fontSize: 16, color: colours.white },
  secondary: {
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: '#CCCCCC',
  },
  secondaryLabel: { fontSize: 16, color: colours.textMuted },
});
