import { brand, brandDark, shade, white } from './palette';
import type { Picture } from './picture';
import { cjkFamily } from './render';
import { el, linear, svgDoc } from './svg';

function stroked(d: string, colour: string, width: number): string {
  return el('path', {
    d,
    fill: 'none',
    stroke: colour,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}

// Grid entries of the mine tab: a glyph on a soft tile of its own hue, 36 units square.
function tile(file: string, hue: string, glyph: (colour: string) => string): Picture {
  const body =
    el('rect', { width: 36, height: 36, rx: 11, fill: shade(hue, 0.84) }) +
    glyph(shade(hue, -0.06));
  return { file, width: 36, svg: svgDoc(36, 36, body) };
}

const envelope = (c: string) =>
  el('rect', { x: 8.5, y: 11, width: 19, height: 14.5, rx: 3, fill: c }) +
  stroked('M10.5 13.5L18 19L25.5 13.5', white, 2);

const speech = (c: string) =>
  el('path', {
    d: 'M12 9.5H24A4 4 0 0 1 28 13.5V20.5A4 4 0 0 1 24 24.5H17L12.5 28V24.5H12A4 4 0 0 1 8 20.5V13.5A4 4 0 0 1 12 9.5Z',
    fill: c,
  }) + [13.5, 18, 22.5].map((x) => el('circle', { cx: x, cy: 17, r: 1.6, fill: white })).join('');

const shield = (c: string) =>
  el('path', {
    d: 'M18 8L27 11.3V18C27 23.5 23.2 27 18 29C12.8 27 9 23.5 9 18V11.3Z',
    fill: c,
  }) +
  el('circle', { cx: 18, cy: 16.8, r: 2.6, fill: white }) +
  stroked('M18 18.5V22.5', white, 2.4);

const documentGlyph = (c: string) =>
  el('path', {
    d: 'M12 8H21L26 13V26A2.5 2.5 0 0 1 23.5 28.5H12A2.5 2.5 0 0 1 9.5 26V10.5A2.5 2.5 0 0 1 12 8Z',
    fill: c,
  }) +
  el('path', { d: 'M21 8V11.5A1.5 1.5 0 0 0 22.5 13H26Z', fill: white, 'fill-opacity': 0.6 }) +
  stroked('M13 16.5H19.5M13 20.5H17', white, 1.8) +
  stroked('M17.8 23.2L19.8 25.2L23.4 21.6', white, 1.8);

// List entries of the mine tab: brand-green outline glyphs, 24 units square.
function outline(file: string, body: string): Picture {
  return { file, width: 24, svg: svgDoc(24, 24, body) };
}

const g = brand;
const w = 1.7;

const infoGlyph =
  stroked(
    'M5.5 4H18.5A2 2 0 0 1 20.5 6V18A2 2 0 0 1 18.5 20H5.5A2 2 0 0 1 3.5 18V6A2 2 0 0 1 5.5 4Z',
    g,
    w,
  ) +
  el('circle', { cx: 9, cy: 10, r: 2.1, fill: g }) +
  el('path', { d: 'M5.6 16.2A3.4 3 0 0 1 12.4 16.2Z', fill: g }) +
  stroked('M14.5 9.5H17.5M14.5 13H17.5', g, w);

const thirdGlyph =
  stroked(
    'M5 4H9.5A1 1 0 0 1 10.5 5V9.5A1 1 0 0 1 9.5 10.5H5A1 1 0 0 1 4 9.5V5A1 1 0 0 1 5 4Z',
    g,
    w,
  ) +
  stroked(
    'M14.5 4H19A1 1 0 0 1 20 5V9.5A1 1 0 0 1 19 10.5H14.5A1 1 0 0 1 13.5 9.5V5A1 1 0 0 1 14.5 4Z',
    g,
    w,
  ) +
  stroked(
    'M5 13.5H9.5A1 1 0 0 1 10.5 14.5V19A1 1 0 0 1 9.5 20H5A1 1 0 0 1 4 19V14.5A1 1 0 0 1 5 13.5Z',
    g,
    w,
  ) +
  el('circle', { cx: 16.75, cy: 16.75, r: 3.6, fill: g });

const childGlyph =
  stroked('M12 3.5L19.5 6.3V11.5C19.5 16 16.4 19 12 20.8C7.6 19 4.5 16 4.5 11.5V6.3Z', g, w) +
  el('path', {
    d: 'M12 15.6C9.2 13.6 8.2 12.4 8.2 10.9A2 2 0 0 1 12 10A2 2 0 0 1 15.8 10.9C15.8 12.4 14.8 13.6 12 15.6Z',
    fill: g,
  });

const permissionGlyph =
  stroked('M7.5 5H16.5A3 3 0 0 1 16.5 11H7.5A3 3 0 0 1 7.5 5Z', g, w) +
  el('circle', { cx: 16.5, cy: 8, r: 1.9, fill: g }) +
  stroked('M7.5 13H16.5A3 3 0 0 1 16.5 19H7.5A3 3 0 0 1 7.5 13Z', g, w) +
  el('circle', { cx: 7.5, cy: 16, r: 1.9, fill: g });

function checkbox(file: string, checked: boolean): Picture {
  const body = checked
    ? el('circle', { cx: 8, cy: 8, r: 7.2, fill: brand }) +
      stroked('M4.8 8.2L7 10.4L11.2 6.1', white, 1.6)
    : el('circle', { cx: 8, cy: 8, r: 6.8, fill: white, stroke: '#BFBFBF', 'stroke-width': 1.2 });
  return { file, width: 16, svg: svgDoc(16, 16, body) };
}

// Bubble over the agreement checkbox; its tail points down at the box on the left.
function agreementTip(): Picture {
  const width = 140;
  const height = 36;
  const body =
    el('path', {
      d: 'M6 0H134A6 6 0 0 1 140 6V23A6 6 0 0 1 134 29H14L8 35.5L5.5 29A6 6 0 0 1 0 23V6A6 6 0 0 1 6 0Z',
      fill: '#333333',
      'fill-opacity': 0.85,
    }) +
    el(
      'text',
      {
        x: 70,
        y: 19.2,
        'text-anchor': 'middle',
        'font-family': cjkFamily,
        'font-size': 12,
        fill: white,
      },
      '请先勾选同意后再登录',
    );
  return { file: 'fw_login_term_tip.png', width, svg: svgDoc(width, height, body), needsCjk: true };
}

// The picture above the contact card, 100 units wide and overlapping the card's top edge.
function contactHead(): Picture {
  const defs =
    linear('disc', [
      [0, '#86DE58'],
      [1, brandDark],
    ]) +
    linear('paper', [
      [0, white],
      [1, '#EEF9E7'],
    ]);
  const body = [
    el('circle', { cx: 50, cy: 50, r: 48, fill: white }),
    el('circle', { cx: 50, cy: 50, r: 43, fill: 'url(#disc)' }),
    el('circle', { cx: 50, cy: 50, r: 34, fill: white, 'fill-opacity': 0.12 }),
    el('rect', { x: 26, y: 36, width: 48, height: 34, rx: 6, fill: 'url(#paper)' }),
    stroked('M30 41L50 55L70 41', brand, 3.4),
    stroked('M30 65L43 53M70 65L57 53', '#CDEDBA', 2.4),
    el('path', {
      d: 'M66 22C62.5 19.4 61 17.8 61 15.8A2.7 2.7 0 0 1 66 14.6A2.7 2.7 0 0 1 71 15.8C71 17.8 69.5 19.4 66 22Z',
      fill: white,
    }),
    el('circle', { cx: 30, cy: 26, r: 2.4, fill: white, 'fill-opacity': 0.7 }),
    el('circle', { cx: 77, cy: 33, r: 1.6, fill: white, 'fill-opacity': 0.7 }),
  ].join('');
  return { file: 'fw_contact_us_head_icon.png', width: 100, svg: svgDoc(100, 100, body, defs) };
}

export function badges(): Picture[] {
  return [
    tile('fw_me_email.png', '#5FCC29', envelope),
    tile('fw_me_suggestion.png', '#FFAA22', speech),
    tile('fw_me_privacy.png', '#3399FF', shield),
    tile('fw_me_user_term.png', '#22BFA5', documentGlyph),
    outline('fw_me_info.png', infoGlyph),
    outline('fw_me_3rd_list.png', thirdGlyph),
    outline('fw_me_child_pro.png', childGlyph),
    outline('fw_me_permission.png', permissionGlyph),
    checkbox('fw_login_term_n.png', false),
    checkbox('fw_login_term_s.png', true),
    agreementTip(),
    contactHead(),
  ];
}
