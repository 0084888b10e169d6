import { Linking } from 'react-native';

import { fenwikChannel, noteMissingChannel } from './fenwik-channel';
import type { NativeHost, NativeHostMethod } from './native-host-types';

export type { NativeHost, NativeHostMethod };

/**
 * The host's side of the channel is the app's own module, which every build of this project
 * links. Without it (a client built from elsewhere) the device record is withheld, as the host
 * does when the system withholds one of its facts: no second library stands in for it, since
 * one linked for that would ship in every release.
 */
export const nativeHost: NativeHost = {
  async invoke(method) {
    const channel = fenwikChannel();
    if (channel !== undefined) return (await channel.invoke(method)) ?? null;
    if (method === 'fenwik_init') {
      noteMissingChannel('no device record');
      return null;
    }
    noteMissingChannel('the permission entry opens the system settings through Linking');
    await Linking.openSettings();
    return null;
  },
};
