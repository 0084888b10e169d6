// Writes RGBA pixels as an indexed (palette) PNG. Flat drawings compress far better that way
// than as full-colour PNG; the colours are reduced to at most 256 by median cut.
import { deflateSync } from 'node:zlib';

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i += 1) {
    let c = i;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[i] = c >>> 0;
  }
  return table;
})();

function crc32(data: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (crcTable[(crc ^ byte) & 255] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

type Box = { keys: number[]; weight: number };

// Histogram key: 5 bits per colour channel and 4 bits of alpha.
function keyOf(px: Uint8Array, i: number): number {
  return (
    ((px[i] as number) >> 3) * 16384 +
    ((px[i + 1] as number) >> 3) * 512 +
    ((px[i + 2] as number) >> 3) * 16 +
    ((px[i + 3] as number) >> 4)
  );
}

function channelOfKey(key: number, channel: number): number {
  switch (channel) {
    case 0:
      return Math.floor(key / 16384);
    case 1:
      return Math.floor(key / 512) % 32;
    case 2:
      return Math.floor(key / 16) % 32;
    default:
      return (key % 16) * 2;
  }
}

type Palette = { colours: number[][]; indexOf: (px: Uint8Array, i: number) => number };

function exactPalette(px: Uint8Array): Palette | undefined {
  const seen = new Map<number, number>();
  const colours: number[][] = [];
  for (let i = 0; i < px.length; i += 4) {
    const value =
      ((px[i] as number) << 24) |
      ((px[i + 1] as number) << 16) |
      ((px[i + 2] as number) << 8) |
      (px[i + 3] as number);
    if (!seen.has(value)) {
      if (colours.length === 256) return undefined;
      seen.set(value, colours.length);
      colours.push([
        px[i] as number,
        px[i + 1] as number,
        px[i + 2] as number,
        px[i + 3] as number,
      ]);
    }
  }
  return {
    colours,
    indexOf: (p, i) =>
      seen.get(
        ((p[i] as number) << 24) |
          ((p[i + 1] as number) << 16) |
          ((p[i + 2] as number) << 8) |
          (p[i + 3] as number),
      ) as number,
  };
}

function medianCutPalette(px: Uint8Array): Palette {
  const count = new Map<number, number>();
  const sums = new Map<number, number[]>();
  for (let i = 0; i < px.length; i += 4) {
    const key = keyOf(px, i);
    count.set(key, (count.get(key) ?? 0) + 1);
    const sum = sums.get(key) ?? [0, 0, 0, 0];
    for (let c = 0; c < 4; c += 1) sum[c] = (sum[c] as number) + (px[i + c] as number);
    sums.set(key, sum);
  }
  const boxes: Box[] = [{ keys: [...count.keys()], weight: px.length / 4 }];
  while (boxes.length < 256) {
    // Split the box whose widest channel, weighted by its pixel count, is largest.
    let bestIndex = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, index) => {
      if (box.keys.length < 2) return;
      for (let channel = 0; channel < 4; channel += 1) {
        let low = Infinity;
        let high = -Infinity;
        for (const key of box.keys) {
          const v = channelOfKey(key, channel);
          if (v < low) low = v;
          if (v > high) high = v;
        }
        const score = (high - low) * Math.sqrt(box.weight);
        if (score > bestScore) {
          bestScore = score;
          bestIndex = index;
          bestChannel = channel;
        }
      }
    });
    if (bestIndex < 0) break;
    const box = boxes[bestIndex] as Box;
    box.keys.sort((a, b) => channelOfKey(a, bestChannel) - channelOfKey(b, bestChannel));
    let running = 0;
    let cut = 1;
    for (; cut < box.keys.length; cut += 1) {
      running += count.get(box.keys[cut - 1] as number) as number;
      if (running >= box.weight / 2) break;
    }
    cut = Math.min(Math.max(cut, 1), box.keys.length - 1);
    const left = box.keys.slice(0, cut);
    const right = box.keys.slice(cut);
    const weigh = (keys: number[]) => keys.reduce((s, k) => s + (count.get(k) as number), 0);
    boxes.splice(
      bestIndex,
      1,
      { keys: left, weight: weigh(left) },
      { keys: right, weight: weigh(right) },
    );
  }
  const colours: number[][] = [];
  const lookup = new Map<number, number>();
  boxes.forEach((box, index) => {
    const total = [0, 0, 0, 0];
    let weight = 0;
    for (const key of box.keys) {
      const sum = sums.get(key) as number[];
      for (let c = 0; c < 4; c += 1) total[c] = (total[c] as number) + (sum[c] as number);
      weight += count.get(key) as number;
      lookup.set(key, index);
    }
    colours.push(total.map((v) => Math.round(v / weight)));
  });
  return { colours, indexOf: (p, i) => lookup.get(keyOf(p, i)) as number };
}

export function encodeIndexedPng(pixels: Uint8Array, width: number, height: number): Buffer {
  const palette = exactPalette(pixels) ?? medianCutPalette(pixels);
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      rows[y * (width + 1) + 1 + x] = palette.indexOf(pixels, (y * width + x) * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.from(palette.colours.flatMap((c) => c.slice(0, 3)));
  const alphas = palette.colours.map((c) => c[3] as number);
  let lastOpaque = alphas.length;
  while (lastOpaque > 0 && alphas[lastOpaque - 1] === 255) lastOpaque -= 1;
  const parts = [
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
  ];
  if (lastOpaque > 0) parts.push(chunk('tRNS', Buffer.from(alphas.slice(0, lastOpaque))));
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}
