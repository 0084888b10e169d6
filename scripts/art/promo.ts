import { markOnLight, paleBowl } from './brand';
import { brand, brandDark, brandLight, text, white } from './palette';
import type { Picture } from './picture';
import { cjkFamily } from './render';
import { leaf } from './shapes';
import { el, linear, radial, svgDoc } from './svg';

const width = 375;
const height = 812;

function caption(x: number, y: number, size: number, colour: string, words: string, weight = 400) {
  return el(
    'text',
    {
      x,
      y,
      'text-anchor': 'middle',
      'font-family': cjkFamily,
      'font-size': size,
      'font-weight': weight,
      fill: colour,
    },
    words,
  );
}

// The launch advertisement the reference server hands out in its sample configuration: a
// full-screen poster with its message in the middle band, clear of the skip label at the top
// right and of the edges a cover-scaled picture loses on narrow or tall screens.
export function launchAdPoster(): Picture {
  const defs =
    linear(
      'sky',
      [
        [0, '#E3F5D8'],
        [0.5, brandLight],
        [1, white],
      ],
      [0, 0],
    ) +
    radial('sun', [
      [0, '#FFD919', 0.35],
      [1, '#FFD919', 0],
    ]) +
    paleBowl +
    linear('button', [
      [0, '#86DE58'],
      [1, brandDark],
    ]);
  const body = [
    el('rect', { width, height, fill: 'url(#sky)' }),
    el('circle', { cx: 300, cy: 170, r: 200, fill: 'url(#sun)' }),
    leaf(60, 150, 30, -35, brand, 0.22),
    leaf(320, 330, 22, 40, brand, 0.2),
    leaf(48, 620, 20, -60, brand, 0.18),
    el('g', { transform: 'translate(107.5 200) scale(1.6)' }, markOnLight()),
    caption(187.5, 440, 30, text, '低嘌呤 · 吃得安心', 600),
    caption(187.5, 480, 15, '#666666', '每日食谱推荐，轻松管理尿酸'),
    el('rect', { x: 107.5, y: 520, width: 160, height: 44, rx: 22, fill: 'url(#button)' }),
    caption(187.5, 548, 16, white, '立即查看', 500),
    el('path', {
      d: `M0 700C90 668 170 690 250 708S340 706 375 690V${height}H0Z`,
      fill: brand,
      'fill-opacity': 0.35,
    }),
  ].join('');
  return {
    file: 'promo/fw_launch_ad.png',
    width,
    scale: 2,
    svg: svgDoc(width, height, body, defs),
    needsCjk: true,
  };
}

// The picture at the top of the sample advertising card, 2:1.
export function promotionCardPicture(): Picture {
  const cardWidth = 325;
  const cardHeight = 162;
  const defs =
    linear('wash', [
      [0, '#DDF3CF'],
      [1, white],
    ]) + paleBowl;
  const body = [
    el('rect', { width: cardWidth, height: cardHeight, fill: 'url(#wash)' }),
    el('circle', { cx: 270, cy: 40, r: 70, fill: '#FFD919', 'fill-opacity': 0.18 }),
    leaf(300, 130, 16, 35, brand, 0.25),
    leaf(24, 30, 14, -40, brand, 0.25),
    el('g', { transform: 'translate(24 36) scale(0.9)' }, markOnLight()),
    caption(205, 78, 20, text, '一周低嘌呤食谱', 600),
    caption(205, 106, 12, '#666666', '每餐标好嘌呤含量'),
  ].join('');
  return {
    file: 'promo/fw_promo_card.png',
    width: cardWidth,
    scale: 2,
    svg: svgDoc(cardWidth, cardHeight, body, defs),
    needsCjk: true,
  };
}
