// The app config. Build-time settings come from environment variables (README.md, "Building
// for Android"); android/ is generated from this file by `npx expo prebuild` and never edited.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { addressExtra } from './plugins/server-addresses';
import { versionCode } from './plugins/version-code';

const white = '#FFFFFF';
const brandGreen = '#5FCC29';

/**
 * Permissions the app asks for beyond the network: the reminders (local notifications; Android 13
 * asks the person when the first reminder is set) and their return after a restart of the phone.
 */
const permissions = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** Permissions the template and libraries bring that the app never uses. */
const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Google Play's install referrer, which expo-application's library declares; the app never
  // asks where it was installed from (a library that depends on expo-application brings it).
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Fenwik',
  slug: 'fenwik',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './images/fw_app_icon.png',
  backgroundColor: white,
  android: {
    package: 'com.fenwik.app',
    versionCode: versionCode(process.env),
    allowBackup: false,
    permissions,
    blockedPermissions,
    adaptiveIcon: {
      foregroundImage: './images/android/fw_icon_foreground.png',
      backgroundImage: './images/android/fw_icon_background.png',
      monochromeImage: './images/android/fw_icon_monochrome.png',
      backgroundColor: brandGreen,
    },
  },
  web: {
    output: 'single',
    bundler: 'metro',
    name: 'Fenwik',
    shortName: 'Fenwik',
    lang: 'zh-CN',
    backgroundColor: white,
    // The start page's white, as the manifest the server writes gives it.
    themeColor: white,
    favicon: './images/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-screen-orientation',
    // The light theme, the white window and dark bar icons hold from the first native frame.
    'expo-system-ui',
    ['expo-status-bar', { style: 'dark' }],
    ['expo-navigation-bar', { style: 'dark' }],
    [
      'expo-splash-screen',
      { image: './images/android/fw_splash_icon.png', imageWidth: 160, backgroundColor: white },
    ],
    [
      'expo-quick-actions',
      {
        androidIcons: {
          fenwik_icon: {
            foregroundImage: './images/android/fw_shortcut_icon.png',
            backgroundColor: white,
          },
        },
      },
    ],
    // The WeChat entry activity and the <queries> entry for its package (com.tencent.mm).
    './plugins/with-wechat',
    './plugins/with-light-theme',
    './plugins/with-config-changes',
    ['./plugins/with-network-security', { devHost: process.env.FENWIK_DEV_HOST }],
    './plugins/with-release-signing',
  ],
  extra: {
    ...config.extra,
    ...addressExtra(process.env),
    // The app has its own navigator, not Expo Router; without this Expo CLI takes src/app for
    // a router root and says so on every start and export.
    router: { root: 'app' },
  },
});
