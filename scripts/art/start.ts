import { markOnLight, paleBowl } from './brand';
import { brand, white } from './palette';
import type { Picture } from './picture';
import { leaf } from './shapes';
import { el, linear, radial, svgDoc } from './svg';

const width = 375;
const height = 812;

// Full-screen start picture: light and calm above the middle, where the app writes its name,
// with soft green hills and the bowl mark towards the bottom.
export function startBackground(): Picture {
  const defs =
    linear('sky', [
      [0, white],
      [0.55, '#F8FCF5'],
      [1, '#E9F7DF'],
    ]) +
    radial('glowTop', [
      [0, brand, 0.14],
      [1, brand, 0],
    ]) +
    radial('glowLow', [
      [0, '#FFD919', 0.08],
      [1, '#FFD919', 0],
    ]) +
    paleBowl +
    linear('hillBack', [
      [0, '#DDF3CF'],
      [1, '#CDEDBA'],
    ]) +
    linear('hillFront', [
      [0, '#9EDF7B'],
      [1, brand],
    ]);
  const body = [
    el('rect', { width, height, fill: 'url(#sky)' }),
    el('circle', { cx: 330, cy: 70, r: 190, fill: 'url(#glowTop)' }),
    el('circle', { cx: 40, cy: 560, r: 200, fill: 'url(#glowLow)' }),
    leaf(318, 118, 26, 35, brand, 0.18),
    leaf(52, 190, 18, -30, brand, 0.14),
    leaf(300, 430, 16, 60, brand, 0.12),
    el('path', {
      d: `M0 640C70 600 150 610 220 636S330 650 375 618V${height}H0Z`,
      fill: 'url(#hillBack)',
    }),
    el('path', {
      d: `M0 700C90 668 170 690 250 708S340 706 375 690V${height}H0Z`,
      fill: 'url(#hillFront)',
      'fill-opacity': 0.55,
    }),
    el('ellipse', { cx: 187.5, cy: 666, rx: 46, ry: 6, fill: brand, 'fill-opacity': 0.22 }),
    el('g', { transform: 'translate(127.5 560) scale(1.2)' }, markOnLight()),
    leaf(95, 744, 22, -50, white, 0.5),
    leaf(292, 756, 18, 40, white, 0.45),
  ].join('');
  return { file: 'fw_start_bg.webp', width, svg: svgDoc(width, height, body, defs) };
}
