// The pictures that draw controls (back arrows, close marks, tab icons, search icons, the
// agreement checkbox). The web build carries them inside its JavaScript as data addresses, so a
// page's controls are drawn while every other picture is still on its way; Android bundles all
// pictures anyway and keeps these as ordinary assets.
const { Buffer } = require('node:buffer');
const path = require('node:path');

const names = [
  'fw_common_back.png',
  'fw_nav_white_back.png',
  'fw_view_close.png',
  'fw_tab_list_n.png',
  'fw_tab_list_s.png',
  'fw_tab_search_n.png',
  'fw_tab_search_s.png',
  'fw_tab_recipe_n.png',
  'fw_tab_recipe_s.png',
  'fw_tab_mine_n.png',
  'fw_tab_mine_s.png',
  'fw_fenwik_icon.png',
  'fw_search_look_icon.png',
  'fw_login_term_n.png',
  'fw_login_term_s.png',
];

/** Whether `file` (absolute, or relative to the project root) is one of the control pictures. */
function isInlinePicture(projectRoot, file) {
  const absolute = path.resolve(projectRoot, file);
  return names.some((name) => absolute === path.join(projectRoot, 'images', name));
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The module a control picture becomes: an image source with the PNG as a data address and its
 * size in pixels, as the asset registry would give it.
 */
function inlinePictureModule(file, png) {
  if (png.length < 24 || !png.subarray(0, 8).equals(pngSignature)) {
    throw new Error(`${file} is not a PNG file`);
  }
  const source = {
    uri: `data:image/png;base64,${png.toString('base64')}`,
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
  };
  return `module.exports = ${JSON.stringify(source)};`;
}

module.exports = { inlinePictureNames: names, isInlinePicture, inlinePictureModule };
