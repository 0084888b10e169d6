import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Changes the main activity takes itself instead of being recreated. A recreated activity starts
 * the JavaScript app again at the start page (start-up, automatic login, the launch
 * advertisement), so a change of font size (`fontScale`, `fontWeightAdjustment` for bold text)
 * or of display size (`density`, and with it the screen's size in dp) must not recreate it:
 * React Native lays the pages out again at the new scale and the app keeps its place.
 */
export const requiredConfigChanges = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
  'uiMode',
  'fontScale',
  'fontWeightAdjustment',
  'density',
] as const;

/** The main activity's `configChanges` with every required value, keeping any others. */
export function withConfigChangesManifest(manifest: Manifest): Manifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const attributes = activity.$ as Record<string, string | undefined>;
  const present = (attributes['android:configChanges'] ?? '').split('|').filter((v) => v !== '');
  const values = [...present, ...requiredConfigChanges.filter((v) => !present.includes(v))];
  attributes['android:configChanges'] = values.join('|');
  return manifest;
}

export const withConfigChanges: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = withConfigChangesManifest(config.modResults);
    return config;
  });

export default withConfigChanges;
