import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files the server sends as text; pictures and fonts are compressed already. */
const textExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
  '.xml',
]);

/** Below this a compressed copy saves less than the headers of the reply weigh. */
const minimumSize = 1024;

export type PrecompressResult = { written: number; kept: number };

function textFiles(dir: string, found: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) textFiles(file, found);
    else if (entry.isFile() && textExtensions.has(extname(entry.name).toLowerCase())) {
      found.push(file);
    }
  }
  return found;
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every text file of `dir`, at the strongest settings,
 * once: the server then sends these as they are instead of compressing each request. A copy
 * newer than its file is kept.
 */
export function precompressDir(dir: string): PrecompressResult {
  let written = 0;
  let kept = 0;
  for (const file of textFiles(dir)) {
    const stat = statSync(file);
    if (stat.size < minimumSize) continue;
    const copies: [string, (data: Buffer) => Buffer][] = [
      [
        `${file}.br`,
        (data) =>
          brotliCompressSync(data, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
      ],
      [`${file}.gz`, (data) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION })],
    ];
    let data: Buffer | undefined;
    for (const [copy, compress] of copies) {
      let copyTime = 0;
      try {
        copyTime = statSync(copy).mtimeMs;
      } catch {
        // Not written yet.
      }
      if (copyTime >= stat.mtimeMs) {
        kept++;
        continue;
      }
      data ??= readFileSync(file);
      writeFileSync(copy, compress(data));
      written++;
    }
  }
  return { written, kept };
}
