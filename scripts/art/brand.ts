import { brand, brandDark, brandDeep, brandLight, white } from './palette';
import type { Picture } from './picture';
import { el, linear, svgDoc } from './svg';

// The brand mark, a bowl with a sprouting leaf, in a 100 × 100 box.
// `edge` outlines the bowl where it stands on a pale ground.
export function brandMark(bowl: string, leaf: string, vein: string, edge?: string): string {
  const outline = edge === undefined ? {} : { stroke: edge, 'stroke-width': 1.6 };
  const bowlShape = el('path', { d: 'M20 53H80A30 27 0 0 1 20 53Z', fill: bowl, ...outline });
  const foot = el('rect', { x: 39, y: 81.5, width: 22, height: 6, rx: 3, fill: bowl, ...outline });
  const bigLeaf = el('path', { d: 'M51 49C37 41 38 22 60 12C68 27 66 42 51 49Z', fill: leaf });
  const smallLeaf = el('path', { d: 'M47 49C35 48 28 39 29 29C40 31 47 38 47 49Z', fill: leaf });
  const veins = el('path', {
    d: 'M51 48Q54 32 59.5 15M46.5 48Q41 39 31.5 31.5',
    fill: 'none',
    stroke: vein,
    'stroke-width': 2.6,
    'stroke-linecap': 'round',
  });
  return bowlShape + foot + bigLeaf + smallLeaf + veins;
}

// The mark on a light ground (start page, advertisements): a pale bowl with a thin edge, filled
// with the `bowl` gradient `paleBowl`, which goes into the picture's defs.
export const paleBowl = linear('bowl', [
  [0.3, white],
  [1, '#E3F5D8'],
]);

export function markOnLight(): string {
  return brandMark('url(#bowl)', brand, brandLight, '#BFE6A6');
}

// The launcher icon's green ground with its faint light disc, 1024 units square, and the
// `bowl` gradient of the white mark on it.
export const iconDefs =
  linear('ground', [
    [0, '#7FDB4E'],
    [1, brandDark],
  ]) +
  linear('bowl', [
    [0, white],
    [1, '#F0FAEA'],
  ]);

export const iconGround =
  el('rect', { width: 1024, height: 1024, fill: 'url(#ground)' }) +
  el('circle', { cx: 512, cy: 512, r: 360, fill: white, 'fill-opacity': 0.1 });

// The launcher icon's white mark on `iconGround`. It stays inside the central two thirds so
// that round or squircle masks never cut it.
export const iconMark = el(
  'g',
  { transform: 'translate(192 188) scale(6.4)' },
  brandMark('url(#bowl)', white, brand),
);

function appIcon(): Picture {
  const body = iconGround + iconMark;
  return {
    file: 'fw_app_icon.png',
    width: 1024,
    scale: 1,
    svg: svgDoc(1024, 1024, body, iconDefs),
  };
}

function favicon(): Picture {
  const body =
    el('rect', { width: 48, height: 48, rx: 11, fill: brand }) +
    el('g', { transform: 'translate(4 3) scale(0.4)' }, brandMark(white, white, brandDeep));
  return { file: 'favicon.png', width: 48, scale: 1, svg: svgDoc(48, 48, body) };
}

// Small mark in the search button of the search tab.
function searchButtonMark(): Picture {
  const body =
    el('circle', { cx: 10, cy: 10, r: 10, fill: brand }) +
    el('g', { transform: 'translate(1.6 1.2) scale(0.168)' }, brandMark(white, white, brand));
  return { file: 'fw_fenwik_icon.png', width: 20, svg: svgDoc(20, 20, body) };
}

export function priorityBrand(): Picture[] {
  return [appIcon(), favicon()];
}

export function otherBrand(): Picture[] {
  return [searchButtonMark()];
}
