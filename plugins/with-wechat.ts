import { rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Named = { $: Record<string, string | undefined> };

/** The SDK's payment entry: the app never pays through WeChat, so it is not declared. */
export const unusedWechatActivity = '.wxapi.WXPayEntryActivity';

function nameOf(element: Named): string | undefined {
  return element.$['android:name'];
}

/**
 * The library's plugin appends its `<queries>` package and its activities at every prebuild, so
 * a prebuild over an existing android/ would declare them twice. Keeps the first element of
 * each name, in place, and drops the payment entry.
 */
export function tidyWechatManifest(manifest: Manifest): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const seenActivities = new Set<string>();
  application.activity = (application.activity ?? []).filter((activity) => {
    const name = nameOf(activity);
    if (name === undefined) return true;
    if (name === unusedWechatActivity || seenActivities.has(name)) return false;
    seenActivities.add(name);
    return true;
  });
  const seenPackages = new Set<string>();
  const queries = (manifest.manifest.queries ?? []) as (Record<string, unknown> & {
    package?: Named[];
  })[];
  manifest.manifest.queries = queries.filter((query) => {
    if (query.package === undefined) return true;
    query.package = query.package.filter((entry) => {
      const name = nameOf(entry);
      if (name === undefined) return true;
      if (seenPackages.has(name)) return false;
      seenPackages.add(name);
      return true;
    });
    if (query.package.length === 0) delete query.package;
    return Object.keys(query).length > 0;
  }) as typeof manifest.manifest.queries;
  return manifest;
}

/**
 * expo-native-wechat's plugin (its entry activity and the `<queries>` entry for WeChat), then
 * the tidying above. Mods run last-added first, so the tidying is added before the library.
 */
export const withWechat: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (config) => {
    config.modResults = tidyWechatManifest(config.modResults);
    return config;
  });
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const packagePath = (config.android?.package ?? '').split('.');
      const java = join(config.modRequest.platformProjectRoot, 'app/src/main/java', ...packagePath);
      rmSync(join(java, 'wxapi', 'WXPayEntryActivity.java'), { force: true });
      return config;
    },
  ]);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const withLibrary = require('expo-native-wechat/app.plugin') as ConfigPlugin;
  return withLibrary(config);
};

export default withWechat;
