import { crc32, inflateSync } from 'node:zlib';

import { encodeIndexedPng } from '../png';

type Decoded = { width: number; height: number; pixels: number[][] };

// A minimal reader for the files the encoder writes: checks every chunk's CRC and expands the
// palette indices back to RGBA.
function decode(png: Buffer): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  let offset = 8;
  let width = 0;
  let height = 0;
  let palette: number[][] = [];
  let alphas: number[] = [];
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    expect(png.readUInt32BE(offset + 8 + length)).toBe(
      crc32(png.subarray(offset + 4, offset + 8 + length)),
    );
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([...body.subarray(8)]).toEqual([8, 3, 0, 0, 0]);
    } else if (type === 'PLTE') {
      palette = Array.from({ length: length / 3 }, (_, i) => [...body.subarray(i * 3, i * 3 + 3)]);
    } else if (type === 'tRNS') {
      alphas = [...body];
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  expect(palette.length).toBeLessThanOrEqual(256);
  const rows = inflateSync(Buffer.concat(data));
  expect(rows.length).toBe((width + 1) * height);
  const pixels: number[][] = [];
  for (let y = 0; y < height; y += 1) {
    expect(rows[y * (width + 1)]).toBe(0);
    for (let x = 0; x < width; x += 1) {
      const index = rows[y * (width + 1) + 1 + x] as number;
      const colour = palette[index];
      if (colour === undefined) throw new Error(`index ${index} outside the palette`);
      pixels.push([...colour, alphas[index] ?? 255]);
    }
  }
  return { width, height, pixels };
}

function image(width: number, height: number, colour: (x: number, y: number) => number[]) {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) pixels.set(colour(x, y), (y * width + x) * 4);
  }
  return pixels;
}

describe('encodeIndexedPng', () => {
  it('keeps a few colours, transparency included, exactly', () => {
    const colours = [
      [255, 255, 255, 255],
      [95, 204, 41, 255],
      [0, 0, 0, 0],
      [51, 51, 51, 128],
    ];
    const source = image(7, 5, (x, y) => colours[(x + y * 2) % 4] as number[]);
    const decoded = decode(encodeIndexedPng(source, 7, 5));
    expect(decoded.width).toBe(7);
    expect(decoded.height).toBe(5);
    expect(decoded.pixels.flat()).toEqual([...source]);
  });

  it('reduces many colours to a palette that stays close to every pixel', () => {
    // A smooth two-way gradient: thousands of colours.
    const source = image(64, 48, (x, y) => [x * 4, y * 5, 255 - x * 2, 255]);
    const decoded = decode(encodeIndexedPng(source, 64, 48));
    let worst = 0;
    decoded.pixels.forEach((pixel, i) => {
      for (let c = 0; c < 4; c += 1) {
        worst = Math.max(worst, Math.abs((pixel[c] as number) - (source[i * 4 + c] as number)));
      }
    });
    expect(worst).toBeLessThanOrEqual(24);
  });
});
