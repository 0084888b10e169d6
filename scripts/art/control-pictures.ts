import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The pictures that draw controls (back arrows, close marks, tab icons, search icons, the
 * agreement checkbox). The web build carries them inside its JavaScript as data addresses, in a
 * module the art script writes beside the pictures, so a page's controls are drawn while every
 * other picture is still on its way; Android bundles all pictures anyway and keeps these as
 * ordinary assets (src/ui/control-pictures.ts).
 */
export const controlPictureNames = [
  'fw_common_back',
  'fw_nav_white_back',
  'fw_view_close',
  'fw_tab_list_n',
  'fw_tab_list_s',
  'fw_tab_search_n',
  'fw_tab_search_s',
  'fw_tab_recipe_n',
  'fw_tab_recipe_s',
  'fw_tab_mine_n',
  'fw_tab_mine_s',
  'fw_fenwik_icon',
  'fw_search_look_icon',
  'fw_login_term_n',
  'fw_login_term_s',
] as const;

/** Where the web build's module of the pictures lives. */
export const controlPicturesWebModule = join('src', 'ui', 'control-pictures.web.ts');

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An image source holding the PNG itself as a data address, with its size in pixels. */
export function inlinePngSource(file: string, png: Buffer) {
  if (png.length < 24 || !png.subarray(0, 8).equals(pngSignature)) {
    throw new Error(`${file} is not a PNG file`);
  }
  return {
    uri: `data:image/png;base64,${png.toString('base64')}`,
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
  };
}

/** The text of the web build's module, from the PNG files in `imagesDir`. */
export function controlPicturesWebText(imagesDir: string): string {
  const entries = controlPictureNames.map((name) => {
    const file = `${name}.png`;
    const source = inlinePngSource(file, readFileSync(join(imagesDir, file)));
    return `  ${name}: ${JSON.stringify(source)},`;
  });
  return [
    '// Written by `npm run draw:art` from the PNG files of the same names in images/; not edited by',
    '// hand. The web build carries the control pictures in its JavaScript (see control-pictures.ts).',
    "import type { ControlPictures } from './control-pictures';",
    '',
    '/* prettier-ignore */',
    'export const controlPictures: ControlPictures = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}
