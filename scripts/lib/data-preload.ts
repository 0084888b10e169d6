import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Where the web build puts the data files, each under a content-hashed name. */
const dataAssetDir = join('assets', 'images');

/** The served path of a data file in a web build, e.g. /assets/images/recipe.<hash>.json. */
export function dataAssetPath(distDir: string, name: 'purine_leader_board' | 'recipe'): string {
  const pattern = new RegExp(`^${name}\\.[0-9a-f]+\\.json$`);
  const found = readdirSync(join(distDir, dataAssetDir)).filter((file) => pattern.test(file));
  if (found.length !== 1) {
    throw new Error(`expected one ${name}.<hash>.json in the build, found ${found.length}`);
  }
  return `/${dataAssetDir.split('\\').join('/')}/${found[0]}`;
}

/**
 * The app page with the catalogue preloaded, so it downloads beside the bundle instead of after
 * it (the app waits for it before its first screen), and the recipes fetched when the browser is
 * idle. `crossorigin` makes the preload match the app's own fetch of the same address.
 */
export function withDataPreloads(html: string, catalogue: string, recipes: string): string {
  const links =
    `<link rel="preload" href="${catalogue}" as="fetch" crossorigin="anonymous" />` +
    `<link rel="prefetch" href="${recipes}" as="fetch" crossorigin="anonymous" />`;
  if (html.includes(links)) return html;
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('the app page has no </head>');
  return html.slice(0, head) + links + html.slice(head);
}
