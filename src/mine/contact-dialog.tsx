import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppController } from '#/account/app-controller';
import { closeThen } from '#/core/navigation';
import { find } from '#/core/registry';
import { translate } from '#/core/translations';
import { devLog } from '#/net/dev-log';
import { copyText } from '#/platform/clipboard';
import { CloseMark } from '#/ui/close-mark';
import { u } from '#/ui/design-units';
import { DialogFrame } from '#/ui/dialog-frame';
import { showToast } from '#/ui/feedback';
import { colours } from '#/ui/tokens';
import { useBusyGuard } from '#/ui/use-page-controller';

import { withLineBreaks } from './address-breaks';

const headIcon = require('../../images/fw_contact_us_head_icon.png');
const copyFailedMessage = '复制失败，请手动记下邮箱';

/** The customer-service address from the server's configuration, and a button that copies it. */
export function ContactDialog() {
  // Read once, when the dialog is built.
  const [address] = useState(() => find(AppController).config?.complaintContent ?? '');
  const { key } = useRoute();
  const guard = useBusyGuard();

  const copy = () =>
    guard.run(() =>
      copyText(address).then(
        () => {
          showToast(translate('copy_success'));
          // The dialog is closing: a late second tap copies nothing more.
          guard.retire();
          // Closed from the code once the copy is done: never refused, however soon it comes.
          closeThen(key, () => {});
        },
        (error: unknown) => {
          // The dialog stays, so the address can still be read and written down.
          devLog(`\n复制邮箱失败：${String(error)}`);
          showToast(copyFailedMessage);
        },
      ),
    );

  return (
    <DialogFrame label={translate('contact_us')}>
      <View style={{ marginHorizontal: u(60), minHeight: u(380) }} pointerEvents="box-none">
        <View
          style={[
            styles.card,
            { marginTop: u(55), minHeight: u(380 - 55), borderRadius: u(12), paddingTop: u(50) },
          ]}
        >
          <CloseMark size={20} style={[styles.close, { top: u(12), right: u(12) }]} />
          <Text style={[styles.title, { marginTop: u(10) }]} role="heading">
            联系我们
          </Text>
          <View
            style={[
              styles.addressBox,
              {
                marginHorizontal: u(20),
                marginTop: u(20),
                borderWidth: u(1),
                borderRadius: u(8),
                paddingHorizontal: u(10),
                paddingVertical: u(12),
              },
            ]}
          >
            <Text
              style={styles.address}
              testID="contact-address"
              accessibilityLabel={`邮箱：${address}`}
            >
              邮箱：{withLineBreaks(address)}
            </Text>
          </View>
          <Text style={[styles.hint, { marginHorizontal: u(20), marginTop: u(15) }]}>
            如果你在使用中，遇到任何问题欢迎随时给我们发邮件。客服上班时间10:00-19:00，周末及节假日回复不及时，请您谅解。
          </Text>
          <View style={[styles.space, { minHeight: u(20) }]} />
          <Pressable
            onPress={copy}
            role="button"
            accessibilityLabel="复制邮箱"
            style={[
              styles.button,
              {
                minHeight: u(50),
                borderBottomLeftRadius: u(12),
                borderBottomRightRadius: u(12),
              },
            ]}
          >
            {/* Padding in points: with large type the label keeps clear of the card's edge. */}
            <Text style={styles.buttonText}>复制邮箱</Text>
          </Pressable>
        </View>
        <Image
          source={headIcon}
          accessibilityIgnoresInvertColors
          style={[styles.head, { width: u(100), height: u(100), marginLeft: -u(50) }]}
        />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colours.white },
  close: { position: 'absolute', zIndex: 1 },
  title: { fontSize: 18, fontWeight: '500', color: colours.text, textAlign: 'center' },
  addressBox: { borderColor: colours.line, alignItems: 'center' },
  // As wide as its box, so that a long address breaks inside it instead of running out.
  address: { alignSelf: 'stretch', fontSize: 14, color: colours.brandGreen, textAlign: 'center' },
  hint: { fontSize: 12, color: colours.textSecondary, lineHeight: 18 },
  space: { flex: 1 },
  button: {
    backgroundColor: colours.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  buttonText: { fontSize: 16, fontWeight: '600', color: colours.white },
  head: { position: 'absolute', top: 0, left: '50%' },
});
