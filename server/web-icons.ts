/**
 * The web app's icons, which the manifest lists: drawn from the launcher icon by
 * `npm run draw:art` into images/web/ and served under /web-icons/.
 */
export type WebIcon = { name: string; size: number; purpose: 'any' | 'maskable' };

export const webIcons: readonly WebIcon[] = [
  { name: 'fw_web_icon_192.png', size: 192, purpose: 'any' },
  { name: 'fw_web_icon_512.png', size: 512, purpose: 'any' },
  { name: 'fw_web_icon_maskable_512.png', size: 512, purpose: 'maskable' },
];

export const webIconPath = '/web-icons/';
