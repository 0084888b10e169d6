import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { controlPictures } from '#/ui/control-pictures';
import { u } from '#/ui/design-units';
import { AgreementText, linkSpan } from '#/ui/link-span';
import { pictureFill } from '#/ui/picture-fill';
import { useToastClearance } from '#/ui/toast-clearance';
import { colours } from '#/ui/tokens';
import { TouchTarget } from '#/ui/touch-target';
import { usePageController } from '#/ui/use-page-controller';

import { LoginChoiceController } from './login-choice-controller';

const background = require('../../images/fw_login_bg.webp');
const agreementTip = require('../../images/fw_login_term_tip.png');
const ticked = controlPictures.fw_login_term_s;
const unticked = controlPictures.fw_login_term_n;

const lineSize = 12;
// Darker than the muted grey: the line sits on the pale green foot of the background.
const lineGrey = '#666666';
const plain = (text: string) => linkSpan(text, lineSize, '400', lineGrey);
const link = (text: string, kind: Parameters<typeof linkSpan>[4]) =>
  linkSpan(text, lineSize, '500', colours.brandGreen, kind);

/** The agreement line beside the checkbox. */
const agreementLine = [
  plain('我已阅读并同意'),
  link('《用户协议》', 'terms'),
  link('《隐私政策》', 'privacy'),
  link('《个人信息清单》', 'info'),
  link('《第三方信息共享清单及SDK目录》', 'third'),
  plain('以及'),
  link('《儿童隐私政策》', 'child'),
];

/**
 * Under "一键登录": the two ways sign in to different accounts, so a person who used phone login
 * before is not surprised by an empty account.
 */
export const oneClickAccountNote =
  '一键登录的账号与手机号登录的不相通；本机号码尚无一键登录账号时将新建一个。';

/** The page every signed-out user lands on: one-click login or phone login. */
export function LoginChoicePage() {
  const controller = usePageController(() => new LoginChoiceController());
  const agreed = useStore(controller.store, (s) => s.agreed);
  const insets = useSafeAreaInsets();
  // A toast (a failed one-click login) leaves both ways in visible.
  const ways = useRef<View>(null);
  useToastClearance(ways);

  return (
    <View style={styles.page}>
      <Image source={background} style={pictureFill} resizeMode="stretch" testID="login-picture" />
      {/* Fills the screen; scrolls only when large type makes it taller. */}
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        <View style={{ paddingTop: insets.top + u(96), paddingHorizontal: u(30) }}>
          <Text style={styles.name}>Fenwik</Text>
          <Text style={[styles.heading, { marginTop: u(12) }]} role="heading">
            请选择登录方式
          </Text>
        </View>

        <View ref={ways} style={{ marginTop: u(140), paddingHorizontal: u(30) }}>
          <Pressable
            onPress={() => controller.oneClickLogin()}
            role="button"
            style={[styles.oneClick, { minHeight: u(48), borderRadius: u(24) }]}
          >
            <Text style={styles.oneClickText}>一键登录</Text>
          </Pressable>
          <Text style={[styles.oneClickNote, { marginTop: u(8) }]}>{oneClickAccountNote}</Text>
          <Pressable
            onPress={() => controller.phoneLogin()}
            role="link"
            style={[styles.phoneLink, { marginTop: u(12), padding: u(10) }]}
          >
            <Text style={styles.phoneLinkText}>手机号登录</Text>
          </Pressable>
        </View>

        {/* The agreement block keeps to the foot and, with large type, pushes nothing over. */}
        <View style={[styles.spacer, { minHeight: u(24) }]} />
        <View style={{ paddingHorizontal: u(30), paddingBottom: insets.bottom + u(36) }}>
          {!agreed && (
            <Image
              source={agreementTip}
              testID="agreement-tip"
              accessibilityLabel="请先勾选同意后再登录"
              style={{ width: u(140), height: u(36), marginBottom: u(4) }}
            />
          )}
          <View style={styles.row}>
            <TouchTarget
              width={u(16)}
              height={u(16)}
              onPress={() => controller.toggleAgreed()}
              role="checkbox"
              aria-checked={agreed}
              accessibilityLabel="我已阅读并同意"
              style={{ marginTop: u(1), marginRight: u(6) }}
            >
              <Image
                source={agreed ? ticked : unticked}
                testID={agreed ? 'agreement-box-ticked' : 'agreement-box-unticked'}
                style={{ width: u(16), height: u(16) }}
              />
            </TouchTarget>
            <AgreementText spans={agreementLine} style={styles.line} />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  content: { flexGrow: 1 },
  name: { fontSize: 40, fontWeight: 'bold', color: colours.brandGreen },
  heading: { fontSize: 22, fontWeight: '600', color: colours.text },
  oneClick: {
    backgroundColor: colours.brandGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  oneClickText: { fontSize: 17, fontWeight: '500', color: colours.white },
  oneClickNote: { fontSize: 12, lineHeight: 18, color: lineGrey, textAlign: 'center' },
  phoneLink: { alignSelf: 'center' },
  phoneLinkText: { fontSize: 15, color: colours.brandGreen },
  spacer: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // In points like the 12-point runs, so that lines never overlap on a narrow screen.
  line: { flex: 1, lineHeight: 18 },
});
