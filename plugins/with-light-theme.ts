import { AndroidConfig, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

/**
 * The app is drawn light only. Some makers' systems (MIUI/HyperOS, ColorOS) invert light apps
 * in their dark mode unless the theme refuses it.
 */
export const withLightTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (config) => {
    config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:forceDarkAllowed',
      value: 'false',
    });
    return config;
  });

export default withLightTheme;
