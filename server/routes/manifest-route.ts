import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { decodePromotionConfig } from '#/promotion/promotion-config';
import { colours } from '#/ui/tokens';

import { webIconPath, webIcons } from '../web-icons';
import { discoveryBase } from './discovery-route';

export const manifestPath = '/manifest.webmanifest';

/** The app page's address with this parameter acts as the home-screen quick action. */
const shortcutQuery = '?quickAction=fenwik_shortcut';

/** The installed web app's name, and the shortcut's when the configured title is empty. */
const appName = 'Fenwik';

/**
 * The web app manifest: installable (icons, a window of its own, the start page's white behind
 * the first frame and in the title bar), and while the served promotion switches the shortcut
 * on, one shortcut named by its configured title that opens the app as the quick action does.
 */
export function webManifest(promotion: unknown, appAddress: string): Record<string, unknown> {
  const config = promotion === undefined ? undefined : decodePromotionConfig(promotion);
  const title = config?.resourceVo?.uninstallVo?.content ?? '';
  const shortcuts =
    config?.switchVo?.hasUninstall === true
      ? [{ name: title === '' ? appName : title, url: appAddress + shortcutQuery }]
      : [];
  return {
    name: appName,
    short_name: appName,
    lang: 'zh-CN',
    start_url: appAddress,
    scope: appAddress,
    display: 'standalone',
    orientation: 'portrait',
    background_color: colours.white,
    theme_color: colours.white,
    icons: webIcons.map(({ name, size, purpose }) => ({
      src: new URL(`${webIconPath.slice(1)}${name}`, appAddress).href,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
    shortcuts,
  };
}

/** Links the manifest from the app page (the web build's own page does not). */
export function linkManifest(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  const link = `<link rel="manifest" href="${manifestPath}" />`;
  const head = html.search(/<\/head>/i);
  if (head >= 0) return html.slice(0, head) + link + html.slice(head);
  const doctype = /^<!doctype html>/i.exec(html);
  return doctype === null ? link + html : doctype[0] + link + html.slice(doctype[0].length);
}

export function addManifestRoute(
  app: FastifyInstance,
  promotion: Record<string, unknown> | undefined,
  publicUrl: URL | undefined,
  iconsDir: string,
): void {
  for (const { name } of webIcons) {
    app.get(webIconPath + name, async (_request, reply) =>
      reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(await readFile(path.join(iconsDir, name))),
    );
  }
  app.get(manifestPath, async (request, reply) => {
    const { pactUrl, domainUrl } = discoveryBase(request, publicUrl);
    return (
      reply
        .type('application/manifest+json; charset=utf-8')
        // Built from the Host header and the promotion switch.
        .header('cache-control', 'no-cache')
        .send(JSON.stringify(webManifest(promotion, pactUrl + domainUrl)))
    );
  });
}
