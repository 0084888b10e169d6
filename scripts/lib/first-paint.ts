import { colours } from '#/ui/tokens';

import { startBackground } from '../art/start';

/** The element the app removes once its own first screen shows the same or more. */
export const firstPaintId = 'first-paint';

// react-native-web's stack for the 'System' font, which the app's texts use.
const systemFont = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/**
 * The start page's look in markup and CSS alone: the start picture (its drawing, inline, stretched
 * to the window as the app stretches it) and the name, 36 points, centred in the window less 240
 * points at the bottom. It lies over the app's root until the app's first screen has drawn its
 * start picture or a dialog (src/platform/first-paint.web.ts).
 */
export function firstPaintMarkup(): string {
  const svg = startBackground()
    .svg.replace(/ width="[\d.]+" height="[\d.]+"/, ' preserveAspectRatio="none"')
    .replace('<svg ', '<svg focusable="false" ');
  const css =
    `#${firstPaintId}{position:fixed;inset:0;z-index:1;display:flex;align-items:center;` +
    `justify-content:center;padding-bottom:240px;box-sizing:border-box;` +
    `background:${colours.white};pointer-events:none}` +
    `#${firstPaintId}>svg{position:absolute;left:0;top:0;width:100%;height:100%}` +
    `#${firstPaintId}>span{position:relative;font:600 36px ${systemFont};color:${colours.brandGreen}}`;
  return `<style>${css}</style><div id="${firstPaintId}" aria-hidden="true">${svg}<span>Fenwik</span></div>`;
}

/** The app page with the start page's look shown before any script has run. */
export function withFirstPaint(html: string): string {
  if (html.includes(`id="${firstPaintId}"`)) return html;
  const root = html.indexOf('<div id="root">');
  if (root < 0) throw new Error('the app page has no <div id="root">');
  return html.slice(0, root) + firstPaintMarkup() + html.slice(root);
}
