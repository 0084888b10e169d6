import { useRoute, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { closeThen } from '#/core/navigation';
import type { RootParams } from '#/core/navigation-types';
import { CloseMark } from '#/ui/close-mark';
import { u } from '#/ui/design-units';
import { DialogFrame } from '#/ui/dialog-frame';
import { AgreementText, linkSpan } from '#/ui/link-span';
import { colours } from '#/ui/tokens';

const plain = (text: string) => linkSpan(text, 14, '400', colours.text);
const link = (text: string, kind: Parameters<typeof linkSpan>[4]) =>
  linkSpan(text, 14, '500', colours.brandGreen, kind);

const loginAgreementRuns = [
  plain('　　为了更好地保障您的权益，请认真阅读并同意'),
  link('《用户协议》', 'terms'),
  link('《隐私政策》', 'privacy'),
  link('《个人信息清单》', 'info'),
  link('《第三方信息共享清单及SDK目录》', 'third'),
  link('《儿童隐私政策》', 'child'),
  plain('后进行登录'),
];

/**
 * Asks for the agreement before a login when the box on the login page is unticked. Accepting
 * closes the dialog and then runs the login; the close mark only closes it.
 */
export function LoginAgreementDialog() {
  const { key, params } = useRoute<RouteProp<RootParams, 'LoginAgreement'>>();
  const { onAgree } = params;
  // A quick second tap on the button must not run the login twice.
  const agreedOnce = useRef(false);
  const agree = () => {
    if (agreedOnce.current) return;
    agreedOnce.current = true;
    // The login goes on once the dialog has gone, so its next page opens on the login page.
    closeThen(key, onAgree);
  };

  return (
    <DialogFrame contentStyle={styles.centre} label="温馨提示">
      <View style={[styles.card, { width: u(300), borderRadius: u(12) }]}>
        <View style={[styles.header, { minHeight: u(54) }]}>
          <Text style={styles.title} role="heading">
            温馨提示
          </Text>
          <CloseMark size={20} style={[styles.close, { right: u(14) }]} />
        </View>
        <AgreementText
          spans={loginAgreementRuns}
          style={[styles.text, { paddingHorizontal: u(20), paddingBottom: u(24) }]}
        />
        <Pressable onPress={agree} role="button" style={[styles.button, { minHeight: u(48) }]}>
          <Text style={styles.buttonText}>同意并继续</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  card: { backgroundColor: colours.white, overflow: 'hidden' },
  header: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: colours.text },
  close: { position: 'absolute' },
  // In points like the 14-point runs, so that lines never overlap on a narrow screen.
  text: { lineHeight: 22 },
  button: {
    backgroundColor: colours.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '500', color: colours.white },
});
