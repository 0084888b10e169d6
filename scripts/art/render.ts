import { existsSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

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

/** A drawn picture: its file's bytes, its size in pixels and its average colour. */
export type Rendered = { bytes: Buffer; width: number; height: number; colour: string };

// Lossy WebP keeps the flat drawings and soft gradients of the photos and headers at a fraction
// of PNG's bytes; the web and Android both show it.
const webpQuality = 75;

/**
 * Straight RGBA from the renderer's pixels, which carry colour multiplied by alpha: a WebP encoder
 * or a PNG palette that takes them as they are draws every half-transparent pixel darker, a grey
 * haze where a picture fades out.
 */
export function unpremultiply(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const a = pixels[i + 3] as number;
    for (let c = 0; c < 3; c += 1) {
      const value = pixels[i + c] as number;
      out[i + c] = a === 0 ? 0 : Math.min(255, Math.round((value * 255) / a));
    }
    out[i + 3] = a;
  }
  return out;
}

/** The mean colour of the opaque parts of straight RGBA pixels, as #RRGGBB. */
export function averageColour(pixels: Uint8Array): string {
  let r = 0;
  let g = 0;
  let b = 0;
  let weight = 0;
  for (let i = 0; i + 3 < pixels.length; i += 4) {
    const a = pixels[i + 3] as number;
    r += (pixels[i] as number) * a;
    g += (pixels[i + 1] as number) * a;
    b += (pixels[i + 2] as number) * a;
    weight += a;
  }
  const hex = (sum: number) =>
    Math.round(weight === 0 ? 255 : sum / weight)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`.toUpperCase();
}

export async function renderPicture(
  picture: Picture,
  cjkFonts: readonly string[],
): Promise<Rendered> {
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
  const { width, height } = image;
  const pixels = unpremultiply(image.pixels);
  const colour = averageColour(pixels);
  let bytes: Buffer;
  if (picture.file.endsWith('.webp')) {
    bytes = await sharp(Buffer.from(pixels), { raw: { width, height, channels: 4 } })
      .webp({ quality: webpQuality, effort: 6, ...picture.webp })
      .toBuffer();
  } else if (picture.palette) {
    bytes = encodeIndexedPng(pixels, width, height);
  } else {
    bytes = image.asPng();
  }
  return { bytes, width, height, colour };
}
