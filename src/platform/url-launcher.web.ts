export type LaunchMode = 'external' | 'default';

/** In a browser both ways open the address in a new tab; the app's own page stays as it is. */
export async function launchUrl(href: string, _mode: LaunchMode): Promise<void> {
  globalThis.open(href, '_blank', 'noopener,noreferrer');
}
