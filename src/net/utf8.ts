/**
 * UTF-8 codecs that behave the same on every JavaScript engine the app runs on. Decoding is
 * fatal: overlong forms, surrogates, code points above U+10FFFF and truncated sequences throw.
 */
export function encodeUtf8(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
      continue;
    }
    if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 63);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[o++] = 0xf0 | (c >> 18);
        out[o++] = 0x80 | ((c >> 12) & 63);
        out[o++] = 0x80 | ((c >> 6) & 63);
        out[o++] = 0x80 | (c & 63);
        continue;
      }
      // A lone surrogate has no UTF-8 form; write U+FFFD like TextEncoder does.
      c = 0xfffd;
    }
    out[o++] = 0xe0 | (c >> 12);
    out[o++] = 0x80 | ((c >> 6) & 63);
    out[o++] = 0x80 | (c & 63);
  }
  return out.subarray(0, o);
}

function continuation(bytes: Uint8Array, index: number): number {
  const b = index < bytes.length ? bytes[index]! : -1;
  if ((b & 0xc0) !== 0x80) throw new Error(`malformed UTF-8 at byte ${index}`);
  return b & 63;
}

export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let chunk: number[] = [];
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i]!;
    let c: number;
    if (b < 0x80) {
      c = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      c = ((b & 31) << 6) | continuation(bytes, i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      c = ((b & 15) << 12) | (continuation(bytes, i + 1) << 6) | continuation(bytes, i + 2);
      if (c < 0x800 || (c >= 0xd800 && c <= 0xdfff))
        throw new Error(`malformed UTF-8 at byte ${i}`);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      c =
        ((b & 7) << 18) |
        (continuation(bytes, i + 1) << 12) |
        (continuation(bytes, i + 2) << 6) |
        continuation(bytes, i + 3);
      if (c < 0x10000 || c > 0x10ffff) throw new Error(`malformed UTF-8 at byte ${i}`);
      i += 4;
    } else {
      throw new Error(`malformed UTF-8 at byte ${i}`);
    }
    if (c >= 0x10000) {
      c -= 0x10000;
      chunk.push(0xd800 + (c >> 10), 0xdc00 + (c & 1023));
    } else {
      chunk.push(c);
    }
    if (chunk.length >= 4096) {
      out += String.fromCharCode(...chunk);
      chunk = [];
    }
  }
  return out + String.fromCharCode(...chunk);
}
