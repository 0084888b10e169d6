import { white } from './palette';
import { el, n } from './svg';

// A leaf centred on (x, y), pointing up before rotation, `size` units long.
export function leaf(
  x: number,
  y: number,
  size: number,
  angle: number,
  colour: string,
  opacity: number,
): string {
  return el(
    'g',
    { transform: `translate(${n(x)} ${n(y)}) rotate(${n(angle)}) scale(${n(size / 20)})` },
    el('path', { d: 'M0 10C-7 4-6-5 0-10C6-5 7 4 0 10Z', fill: colour, 'fill-opacity': opacity }) +
      el('path', {
        d: 'M0 9V-8',
        stroke: white,
        'stroke-width': 1.2,
        'stroke-opacity': n(Math.min(0.7, opacity * 1.6)),
        'stroke-linecap': 'round',
      }),
  );
}

// Line drawings of food, for quiet decoration on coloured grounds; each fits a 40-unit box.
export const doodles: readonly string[] = [
  // bowl with chopsticks
  'M4 20H36A16 14 0 0 1 4 20ZM14 37H26M22 13L34 2M26 15L38 6',
  // fish
  'M4 20C10 10 24 9 31 20C24 31 10 30 4 20ZM31 20L38 13V27ZM11 18.5V18.6',
  // carrot
  'M10 34L26 14C29 11 33 15 30 18L10 34ZM27 13L29 5M29 15L37 13M18 22L21 25M14 27L16 29',
  // egg
  'M20 4C29 4 34 17 34 24A14 13 0 0 1 6 24C6 17 11 4 20 4Z',
  // drop of water
  'M20 4C26 13 31 19 31 25A11 11 0 0 1 9 25C9 19 14 13 20 4Z',
];
