import { brandMark, iconDefs, iconGround } from './brand';
import { brand, white } from './palette';
import type { Picture } from './picture';
import { el, svgDoc } from './svg';

// Native pictures of the Android build: the adaptive launcher icon's three layers, the splash
// mark and the quick action's icon. Only the app config reads them (images/android/).

// A layer is 108 dp of which launchers show at least the central 66 dp circle: the mark, which
// fits a circle of 40 units around (50, 50), is scaled to stay inside it (256 of 313 px).
const layer = 1024;
const markInLayer = 'translate(192 192) scale(6.4)';

function foreground(): Picture {
  const body = el('g', { transform: markInLayer }, brandMark('url(#bowl)', white, brand));
  return {
    file: 'android/fw_icon_foreground.png',
    width: layer,
    scale: 1,
    svg: svgDoc(layer, layer, body, iconDefs),
  };
}

function background(): Picture {
  return {
    file: 'android/fw_icon_background.png',
    width: layer,
    scale: 1,
    svg: svgDoc(layer, layer, iconGround, iconDefs),
  };
}

// Themed icons use only the alpha of this layer, so the veins are cut out of the leaves.
function monochrome(): Picture {
  const mask = el('mask', { id: 'mark' }, brandMark(white, white, '#000000'));
  const body = el(
    'g',
    { transform: markInLayer },
    el('rect', { width: 100, height: 100, fill: white, mask: 'url(#mark)' }),
  );
  return {
    file: 'android/fw_icon_monochrome.png',
    width: layer,
    scale: 1,
    svg: svgDoc(layer, layer, body, mask),
    palette: true,
  };
}

// The splash shows this mark on white; the system crops it to a circle of two thirds.
function splash(): Picture {
  const body = el(
    'g',
    { transform: 'translate(75 75) scale(4.5)' },
    brandMark(brand, brand, white),
  );
  return { file: 'android/fw_splash_icon.png', width: 600, scale: 1, svg: svgDoc(600, 600, body) };
}

// Foreground of the quick action's icon `fenwik_icon` on a white ground (the config gives the
// colour): the green mark, told apart from the launcher icon at a glance.
function shortcutIcon(): Picture {
  const body = el('g', { transform: markInLayer }, brandMark(brand, brand, white));
  return {
    file: 'android/fw_shortcut_icon.png',
    width: layer,
    scale: 1,
    svg: svgDoc(layer, layer, body),
  };
}

export function androidPictures(): Picture[] {
  return [foreground(), background(), monochrome(), splash(), shortcutIcon()];
}
