import { Resvg } from '@resvg/resvg-js';
import { existsSync } from 'node:fs';

import { defaultScale, type Picture } from './picture';
import { encodeIndexedPng } from './png';

// Places where Debian's fonts-noto-cjk package puts its files.
const cjkCandidates = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Medium.ttc',
];

export const cjkFamily = 'Noto Sans CJK SC';

export function findCjkFonts(): string[] {
  return cjkCandidates.filter((file) => existsSync(file));
}

export function renderPicture(picture: Picture, cjkFonts: readonly string[]): Buffer {
  const scale = picture.scale ?? defaultScale;
  const resvg = new Resvg(picture.svg, {
    fitTo: { mode: 'width', value: Math.round(picture.width * scale) },
    font: {
      fontFiles: [...cjkFonts],
      loadSystemFonts: false,
      defaultFontFamily: cjkFamily,
    },
    shapeRendering: 2,
    textRendering: 1,
  });
  const image = resvg.render();
  if (picture.palette) return encodeIndexedPng(image.pixels, image.width, image.height);
  return image.asPng();
}
