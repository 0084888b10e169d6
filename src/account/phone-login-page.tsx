import { useEffect, useRef } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { BackArrow } from '#/ui/back-arrow';
import { useBottomClearance } from '#/ui/bottom-clearance';
import { u } from '#/ui/design-units';
import { hairline } from '#/ui/hairline';
import { KeyboardPage } from '#/ui/keyboard-page';
import { useToastClearance } from '#/ui/toast-clearance';
import { colours } from '#/ui/tokens';
import { minTouchSide } from '#/ui/touch-target';
import { usePageController } from '#/ui/use-page-controller';

import { PhoneLoginController } from './phone-login-controller';
import { codeMaxLength, phoneMaxLength } from './phone-login-rules';

const footBackground = require('../../images/fw_tip_bottom_bg.webp');
const headBackground = require('../../images/fw_tip_head_bg.webp');

// Android offers the code of an arriving SMS; browsers know the same by the standard name.
const codeAutofill: TextInputProps['autoComplete'] = Platform.select({
  android: 'sms-otp',
  default: 'one-time-code',
});

/** Phone number and SMS code, over the login page. */
export function PhoneLoginPage() {
  const controller = usePageController(() => new PhoneLoginController());
  const state = useStore(controller.store);
  const insets = useSafeAreaInsets();
  const bottomClearance = useBottomClearance(40);
  const phoneField = useRef<TextInput>(null);
  // What a toast says after a tap on "登录" is about it: the button stays in sight.
  const loginButton = useRef<View>(null);
  useToastClearance(loginButton);

  // The rule set the number back to "1": the cursor goes after it.
  useEffect(() => {
    if (state.cursorResets > 0) phoneField.current?.setSelection?.(1, 1);
  }, [state.cursorResets]);

  const line = { height: hairline() };
  return (
    <View style={styles.page}>
      <Image
        source={headBackground}
        style={[styles.head, { height: u(200) }]}
        resizeMode="stretch"
      />
      <Image
        source={footBackground}
        style={[styles.foot, { height: u(160) }]}
        resizeMode="stretch"
      />
      <KeyboardPage
        endInSightOfKeyboard
        contentContainerStyle={bottomClearance}
        header={
          <View style={{ paddingTop: insets.top + u(10), paddingHorizontal: u(15) }}>
            <BackArrow />
          </View>
        }
      >
        <View style={{ paddingHorizontal: u(30) }}>
          <Text style={[styles.title, { marginTop: u(36) }]} role="heading">
            使用手机号登录
          </Text>

          <Text style={[styles.label, { marginTop: u(48) }]}>手机号</Text>
          <TextInput
            ref={phoneField}
            value={state.phone}
            onChangeText={(text) => controller.changePhone(text)}
            placeholder="请输入您的手机号"
            placeholderTextColor={colours.textMuted}
            maxLength={phoneMaxLength}
            keyboardType="number-pad"
            autoComplete="tel"
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel="手机号"
            style={[styles.field, { minHeight: u(48) }]}
          />
          <View style={[styles.line, line]} />

          <Text style={[styles.label, { marginTop: u(24) }]}>验证码</Text>
          <View style={styles.row}>
            <TextInput
              value={state.code}
              onChangeText={(text) => controller.changeCode(text)}
              placeholder="输入验证码"
              placeholderTextColor={colours.textMuted}
              maxLength={codeMaxLength}
              keyboardType="number-pad"
              autoComplete={codeAutofill}
              autoCorrect={false}
              autoCapitalize="none"
              accessibilityLabel="验证码"
              style={[styles.field, styles.codeField, { minHeight: u(48) }]}
            />
            <Pressable
              onPress={() => void controller.requestCode()}
              role="button"
              hitSlop={u(8)}
              style={[styles.codeButtonBox, { paddingLeft: u(12), paddingVertical: u(8) }]}
            >
              <Text
                style={[styles.codeButton, !state.codeEnabled && styles.codeButtonIdle]}
                testID="code-button"
              >
                {state.codeLabel}
              </Text>
            </Pressable>
          </View>
          <View style={[styles.line, line]} />

          <Pressable
            ref={loginButton}
            onPress={() => {
              // A tap outside the fields takes the keyboard away, the login button's too.
              Keyboard.dismiss();
              void controller.login();
            }}
            role="button"
            testID="login-button"
            style={[
              styles.login,
              state.loginActive && styles.loginActive,
              {
                marginTop: u(40),
                minWidth: u(120),
                minHeight: u(44),
                borderRadius: u(22),
                borderWidth: hairline(),
                paddingHorizontal: u(24),
              },
            ]}
          >
            <Text style={[styles.loginText, state.loginActive && styles.loginTextActive]}>
              登录
            </Text>
          </Pressable>
        </View>
      </KeyboardPage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  head: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  foot: { position: 'absolute', bottom: 0, left: 0, right: 0, width: '100%' },
  title: { fontSize: 24, fontWeight: '600', color: colours.text },
  label: { fontSize: 15, fontWeight: '500', color: colours.text },
  field: { fontSize: 16, color: colours.text, paddingVertical: 0, paddingHorizontal: 0 },
  // A text field has a width of its own on the web (its size attribute): from 0 it shares the
  // row with the button at any text size and window width.
  codeField: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  // With large type the button's text wraps rather than pushing it past the row's end.
  codeButtonBox: {
    flexShrink: 1,
    maxWidth: '55%',
    minHeight: minTouchSide,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { backgroundColor: colours.line },
  codeButton: { fontSize: 15, color: colours.brandGreen, textAlign: 'right' },
  codeButtonIdle: { color: colours.textMuted },
  login: {
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.white,
    borderColor: colours.brandGreen,
  },
  loginActive: { backgroundColor: colours.brandGreen },
  loginText: { fontSize: 17, fontWeight: '500', color: colours.brandGreen },
  loginTextActive: { color: colours.white },
});
