import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** `external`: the application that handles the address; `default`: the platform's usual way. */
export type LaunchMode = 'external' | 'default';

/**
 * Opens an address that has been checked already. Web addresses open in the in-app browser tab
 * by default; other schemes, and every address in external mode, go to the system, which
 * rejects what no application can open.
 */
export async function launchUrl(href: string, mode: LaunchMode): Promise<void> {
  if (mode === 'default' && /^https?:/i.test(href)) {
    await WebBrowser.openBrowserAsync(href);
    return;
  }
  await Linking.openURL(href);
}
