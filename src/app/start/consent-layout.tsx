import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FWWebType } from '#/core/agreement';
import { addBackListener } from '#/platform/system-back';
import { u } from '#/ui/design-units';
import { SpanText, type LinkSpan } from '#/ui/span-text';
import { colours } from '#/ui/tokens';

import { consentScroll, noteConsentScroll } from './start-state';

const headerPicture = require('../../../images/fw_tip_head_bg.webp');

export const consentTitle = '用户协议与隐私政策提示';

export const agreeLabel = '同意并继续';

type Props = {
  text: readonly LinkSpan[];
  onAgree: () => void;
  declineLabel: string;
  onDecline: () => void;
  onLink: (kind: FWWebType) => void;
  /** The dialog is the screen in front: it takes the back key, and refuses it. */
  focused: boolean;
};

/**
 * The full-screen layout both consent dialogs share, status-bar area included. Part of the first
 * screen, it is drawn without the navigator; the back key leaves it open.
 */
export function ConsentLayout({ text, onAgree, declineLabel, onDecline, onLink, focused }: Props) {
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  const placed = useRef(false);
  useEffect(() => {
    if (!focused) return undefined;
    const subscription = addBackListener(() => true);
    return () => subscription.remove();
  }, [focused]);
  const wasFocused = useRef(focused);
  useEffect(() => {
    // Back from a document: the browser drops a hidden page's scroll position, so the text is
    // put back where it was left.
    if (focused && !wasFocused.current)
      scroll.current?.scrollTo({ y: consentScroll(), animated: false });
    wasFocused.current = focused;
  }, [focused]);
  return (
    <View style={styles.page} role="dialog" aria-modal accessibilityLabel={consentTitle}>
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
        ref={scroll}
        scrollEventThrottle={16}
        onScroll={(event) => noteConsentScroll(event.nativeEvent.contentOffset.y)}
        onContentSizeChange={() => {
          // Once, when the text is laid out: where the entry's copy of the dialog was left.
          if (placed.current) return;
          placed.current = true;
          const offset = consentScroll();
          if (offset > 0) scroll.current?.scrollTo({ y: offset, animated: false });
        }}
        style={styles.scroll}
        contentContainerStyle={{ paddingHorizontal: u(20), paddingVertical: u(10) }}
      >
        <SpanText spans={text} style={styles.text} onLink={onLink} />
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
          onPress={onAgree}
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
  );
}

const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colours.white,
  },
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
