import { iconDefs, iconGround, iconMark } from './brand';
import type { Picture } from './picture';
import { el, svgDoc } from './svg';
import { webIcons, type WebIcon } from '../../server/web-icons';

// The web app's icons that its manifest lists (server/web-icons.ts), drawn from the launcher icon: its green ground and white
// mark. Browsers show an "any" icon as it stands, so those have the rounded corners of a launcher
// tile; a maskable icon is cut by the launcher's own mask, so it fills the square and keeps the
// mark inside the central circle of 80 % that every mask leaves (the mark spans 50 %).
const layer = 1024;

function webIconPicture({ name, size, purpose }: WebIcon): Picture {
  const ground =
    purpose === 'maskable'
      ? iconGround
      : el('g', { 'clip-path': 'url(#tile)' }, iconGround) +
        // A faint edge keeps the tile apart from a white page.
        el('rect', {
          x: 2,
          y: 2,
          width: layer - 4,
          height: layer - 4,
          rx: 224,
          fill: 'none',
          stroke: '#000000',
          'stroke-opacity': 0.06,
          'stroke-width': 4,
        });
  const tile = el('clipPath', { id: 'tile' }, el('rect', { width: layer, height: layer, rx: 225 }));
  return {
    file: `web/${name}`,
    width: layer,
    scale: size / layer,
    svg: svgDoc(layer, layer, ground + iconMark, iconDefs + (purpose === 'maskable' ? '' : tile)),
  };
}

export function webIconPictures(): Picture[] {
  return webIcons.map(webIconPicture);
}
