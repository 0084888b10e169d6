import { brand, grey, text, white } from './palette';
import type { Picture } from './picture';
import { el, svgDoc } from './svg';

type Tone = 'normal' | 'selected';

const stroke = 1.7;

function line(d: string, colour: string, width = stroke): string {
  return el('path', {
    d,
    fill: 'none',
    stroke: colour,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
  });
}

// Outline when normal, filled with brand green when selected.
function shape(d: string, tone: Tone): string {
  const colour = tone === 'normal' ? grey : brand;
  return el('path', {
    d,
    fill: tone === 'normal' ? 'none' : brand,
    stroke: colour,
    'stroke-width': stroke,
    'stroke-linejoin': 'round',
  });
}

function tabList(tone: Tone): string {
  const mark = tone === 'normal' ? grey : white;
  const rows = [8.5, 12.5, 16.5]
    .map(
      (y) =>
        el('circle', { cx: 8.3, cy: y, r: 1.05, fill: mark }) + line(`M11 ${y}H16.2`, mark, 1.6),
    )
    .join('');
  return (
    shape(
      'M7.5 3.2H16.5A3.7 3.7 0 0 1 20.2 6.9V17.1A3.7 3.7 0 0 1 16.5 20.8H7.5A3.7 3.7 0 0 1 3.8 17.1V6.9A3.7 3.7 0 0 1 7.5 3.2Z',
      tone,
    ) + rows
  );
}

function tabSearch(tone: Tone): string {
  const colour = tone === 'normal' ? grey : brand;
  const lens = el('circle', {
    cx: 10.6,
    cy: 10.6,
    r: 6.6,
    fill: tone === 'normal' ? 'none' : brand,
    stroke: colour,
    'stroke-width': stroke,
  });
  const handle = line('M15.6 15.6L20.2 20.2', colour, tone === 'normal' ? 2 : 2.6);
  const shine = tone === 'selected' ? line('M7.3 10.1A3.4 3.4 0 0 1 10.1 7.3', white, 1.5) : '';
  return lens + handle + shine;
}

function tabRecipe(tone: Tone): string {
  const colour = tone === 'normal' ? grey : brand;
  const bowl = shape('M3.4 11.6H20.6A8.6 7.6 0 0 1 3.4 11.6Z', tone);
  const foot = line('M9.2 20.6H14.8', colour, stroke);
  const steam =
    line('M9.4 8.6C8.3 7.5 8.3 6.3 9.4 5.2S10.5 2.9 9.4 1.9', colour, 1.5) +
    line('M14.6 8.6C13.5 7.5 13.5 6.3 14.6 5.2S15.7 2.9 14.6 1.9', colour, 1.5);
  const shine =
    tone === 'selected' ? line('M6.6 13.6C7.3 15.3 8.6 16.5 10.4 17.1', white, 1.4) : '';
  return bowl + foot + steam + shine;
}

function tabMine(tone: Tone): string {
  const head = shape('M12 3.6A4.3 4.3 0 1 1 11.99 3.6Z', tone);
  const body = shape('M4.4 20.6A7.6 7 0 0 1 19.6 20.6Z', tone);
  const smile = tone === 'selected' ? line('M10.3 8.9Q12 10.2 13.7 8.9', white, 1.3) : '';
  return head + body + smile;
}

const tabs = { list: tabList, search: tabSearch, recipe: tabRecipe, mine: tabMine } as const;

function icon(file: string, size: number, body: string): Picture {
  return { file, width: size, svg: svgDoc(size, size, body) };
}

function chevronLeft(colour: string): string {
  return line('M15.2 4.6L7.8 12L15.2 19.4', colour, 2.2);
}

// The close mark sits both on white cards and on a dimmed screen, so a soft dark disc carries it.
function closeMark(): string {
  return (
    el('circle', { cx: 10, cy: 10, r: 9.6, fill: '#000000', 'fill-opacity': 0.22 }) +
    line('M6.8 6.8L13.2 13.2M13.2 6.8L6.8 13.2', white, 1.7)
  );
}

function searchLook(): string {
  return (
    el('circle', { cx: 10.6, cy: 10.6, r: 6.4, fill: 'none', stroke: brand, 'stroke-width': 2 }) +
    line('M15.5 15.5L20 20', brand, 2.6) +
    line('M7.6 10.2A3.1 3.1 0 0 1 10.2 7.6', brand, 1.4)
  );
}

export function priorityIcons(): Picture[] {
  const pictures: Picture[] = [];
  for (const [name, draw] of Object.entries(tabs)) {
    pictures.push(icon(`fw_tab_${name}_n.png`, 24, draw('normal')));
    pictures.push(icon(`fw_tab_${name}_s.png`, 24, draw('selected')));
  }
  pictures.push(icon('fw_common_back.png', 24, chevronLeft(text)));
  pictures.push(icon('fw_view_close.png', 20, closeMark()));
  return pictures;
}

export function otherIcons(): Picture[] {
  return [
    icon('fw_nav_white_back.png', 24, chevronLeft(white)),
    icon('fw_search_look_icon.png', 24, searchLook()),
    icon('fw_me_common_arrow.png', 16, line('M6.2 3.6L10.6 8L6.2 12.4', grey, 1.6)),
  ];
}
