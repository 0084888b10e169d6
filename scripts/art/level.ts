import { line, purineBands, shade, text, white } from './palette';
import type { Picture } from './picture';
import { cjkFamily } from './render';
import { el, escapeText, svgDoc } from './svg';

// The five purine bands with their colours and limits, shown full width on the search tab. The
// picture is as wide as the tab's column (355 units) and its card stands 10 units in from each
// side, so that the card lines up with the tab's title and search bar, and its content 20 units
// in from the card's edge, where the search bar's icon starts. Space above the card keeps it off
// the title.
export function purineLevels(): Picture {
  const pictureWidth = 355;
  const inset = 10;
  const above = 12;
  const width = pictureWidth - inset * 2;
  const height = 112;
  const side = 20;
  const gap = 4;
  const slot = (width - side * 2 - gap * (purineBands.length - 1)) / purineBands.length;
  const label = (x: number, y: number, size: number, colour: string, weight: number, s: string) =>
    el(
      'text',
      {
        x,
        y,
        'font-family': cjkFamily,
        'font-size': size,
        'font-weight': weight,
        fill: colour,
        'text-anchor': 'middle',
      },
      escapeText(s),
    );
  const bands = purineBands
    .map((band, i) => {
      const x = side + i * (slot + gap);
      const centre = x + slot / 2;
      const first = i === 0;
      const last = i === purineBands.length - 1;
      // Only the outer ends of the bar are rounded.
      const r = 5;
      const h = 10;
      const y = 44;
      const d = [
        `M${x + (first ? r : 0)} ${y}`,
        `H${x + slot - (last ? r : 0)}`,
        last
          ? `A${r} ${r} 0 0 1 ${x + slot} ${y + r}A${r} ${r} 0 0 1 ${x + slot - r} ${y + h}`
          : `V${y + h}`,
        `H${x + (first ? r : 0)}`,
        first ? `A${r} ${r} 0 0 1 ${x} ${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}` : `V${y}`,
        'Z',
      ].join('');
      return (
        el('path', { d, fill: band.colour }) +
        label(centre, 78, 14, shade(band.colour, -0.12), 700, band.name) +
        label(centre, 96, 11, '#999999', 400, band.range)
      );
    })
    .join('');
  const body = [
    el('rect', {
      x: 0.5,
      y: 0.5,
      width: width - 1,
      height: height - 1,
      rx: 10,
      fill: white,
      stroke: line,
    }),
    el(
      'text',
      { x: side, y: 27, 'font-family': cjkFamily, 'font-size': 15, 'font-weight': 700, fill: text },
      '嘌呤含量分级',
    ),
    el(
      'text',
      {
        x: width - side,
        y: 27,
        'font-family': cjkFamily,
        'font-size': 11,
        fill: '#999999',
        'text-anchor': 'end',
      },
      '单位：mg/100g',
    ),
    bands,
  ].join('');
  return {
    file: 'fw_purine_food_level.png',
    width: pictureWidth,
    svg: svgDoc(
      pictureWidth,
      height + above,
      el('g', { transform: `translate(${inset} ${above})` }, body),
    ),
    needsCjk: true,
  };
}
